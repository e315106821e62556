import { port } from "./port";
import { report } from "./reporting";
/**
 * Where the pictures and map tiles that were shown are kept for offline reading, without the views
 * knowing how. Start-up installs the saved copies' implementation; until then nothing is kept.
 */
export interface PictureKeeper {
  /**
   * How a shown picture is to be requested so that keeping it reads the browser's cache instead
   * of downloading it again: "anonymous" when the keeper reads the picture with a CORS request of
   * the page, nothing when its requests do not share the page's cache.
   */
  readonly crossOrigin?: "anonymous";
  /** The picture at `url` was shown; a map tile names its `map`. */
  keep(url: string, map?: string): void;
  /** The kept picture of `url`, or nothing. */
  saved(url: string): Promise<Blob | undefined>;
}

const keepsNothing: PictureKeeper = {
  keep: () => {},
  saved: () => Promise.resolve(undefined),
};

const keeperPort = port(keepsNothing);

/** Puts `implementation` in place and yields a function that restores the previous one. */
export const installPictureKeeper = keeperPort.install;

export const pictureKeeper = keeperPort.current;

/**
 * A keeper whose implementation is loaded on its first use, so that a start which shows no
 * picture (the splash, the sign-in page) fetches none of it.
 */
export function lazyPictureKeeper(
  load: () => Promise<PictureKeeper>,
  crossOrigin?: "anonymous",
): PictureKeeper {
  let loaded: Promise<PictureKeeper> | undefined;
  const keeper = () => {
    loaded ??= load().catch((error: unknown) => {
      report("saved pictures not available", error);
      return keepsNothing;
    });
    return loaded;
  };
  return {
    ...(crossOrigin === undefined ? {} : { crossOrigin }),
    keep: (url, map) => void keeper().then((implementation) => implementation.keep(url, map)),
    saved: (url) => keeper().then((implementation) => implementation.saved(url)),
  };
}
