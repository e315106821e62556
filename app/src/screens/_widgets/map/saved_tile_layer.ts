import { type Coords, type DoneCallback, TileLayer, type TileLayerOptions } from "leaflet";
import { pictureKeeper } from "../../../core/picture_keeper";

/**
 * The satellite tiles, each one shown kept for offline reading under its map's name (a map keeps
 * only its latest tiles); a tile that cannot be loaded shows its kept copy when there is one.
 */
export class SavedTileLayer extends TileLayer {
  constructor(
    url: string,
    private readonly mapName: string,
    options: TileLayerOptions,
  ) {
    super(url, options);
    this.on("tileunload", (event) => {
      const source = (event.tile as HTMLImageElement).src;
      if (source.startsWith("blob:")) URL.revokeObjectURL(source);
    });
  }

  override createTile(coords: Coords, done: DoneCallback): HTMLElement {
    const keeper = pictureKeeper();
    const tile = document.createElement("img");
    const url = this.getTileUrl(coords);
    tile.alt = "";
    // Asked for as the keeper asks for it, so that keeping the tile downloads nothing more.
    if (keeper.crossOrigin) tile.crossOrigin = keeper.crossOrigin;
    const askedAsKept = () => (tile.getAttribute("crossorigin") ?? undefined) === keeper.crossOrigin;
    tile.addEventListener("load", () => {
      // A tile given up while it loaded gets an empty picture; that one is not kept, nor one that
      // came by a plain request (the keeper's would download it again).
      if (tile.getAttribute("src") === url && askedAsKept()) keeper.keep(url, this.mapName);
      done(undefined, tile);
    });
    tile.addEventListener("error", () => {
      if (tile.getAttribute("src") !== url) {
        done(new Error("kept tile not shown"), tile);
        return;
      }
      void keeper.saved(url).then((blob) => {
        if (blob) tile.src = URL.createObjectURL(blob);
        // A provider that refuses the keeper's kind of request still gets one plain request.
        else if (tile.hasAttribute("crossorigin")) tile.removeAttribute("crossorigin");
        else done(new Error("tile not loaded"), tile);
      });
    });
    tile.src = url;
    return tile;
  }
}
