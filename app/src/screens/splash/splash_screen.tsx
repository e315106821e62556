import { useLayoutEffect, useRef } from "preact/hooks";
import { use } from "../../core/page_context";
import { AssetPicture } from "../_widgets/asset_picture";
import { SplashController } from "./splash_controller";

// Its styles are inline in index.html, which paints the first splash before any script runs.
export function SplashScreen() {
  const c = use(SplashController);
  const painted = c.paintedSplash?.element;
  if (painted) return <Adopted element={painted} />;
  return (
    <div class="splash" role="img" aria-label="Kelvo">
      <AssetPicture name="SplashScreen" class="splash__picture" alt="" fetchPriority="high" />
      <span class="splash__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** Shows an element built outside the view as it is, moved in before the frame is painted. */
function Adopted({ element }: { element: HTMLElement }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.current?.append(element);
  }, [element]);
  return <div ref={host} />;
}
