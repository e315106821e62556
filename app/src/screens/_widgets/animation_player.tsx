import "./animation_player.css";
import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "preact/hooks";
import { report } from "../../core/reporting";
import { loadAnimationData } from "./animation_data";

interface AnimationPlayerProps {
  /** Address of a vector animation in the Lottie JSON format. */
  readonly src: string;
  /** Box size in logical pixels; the animation is scaled to fit inside it. */
  readonly width: number;
  readonly height: number;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Plays a vector animation once and leaves it on its last frame. The player is
 * loaded only when the first animation is shown, so pages without a result
 * dialog never download it. An animation that is missing or broken leaves the
 * box empty.
 */
export function AnimationPlayer({ src, width, height }: AnimationPlayerProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let item: AnimationItem | undefined;
    const clear = () => {
      item?.destroy();
      item = undefined;
      box.current?.replaceChildren();
    };
    const start = async () => {
      const [{ default: lottie }, animationData] = await Promise.all([
        import("lottie-web/build/player/lottie_light"),
        loadAnimationData(src),
      ]);
      const container = box.current;
      if (disposed || !container || !animationData) return;
      const stillOnly = prefersReducedMotion();
      item = lottie.loadAnimation({
        container,
        animationData,
        renderer: "svg",
        loop: false,
        autoplay: !stillOnly,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      const loaded = item;
      loaded.addEventListener("error", () => clear());
      // Whoever asks for less motion sees the finished picture at once.
      if (stillOnly)
        loaded.addEventListener("DOMLoaded", () => loaded.goToAndStop(loaded.totalFrames - 1, true));
    };
    start().catch((error: unknown) => {
      report("animation player not available", error);
      clear();
    });
    return () => {
      disposed = true;
      clear();
    };
  }, [src]);

  return (
    <div
      ref={box}
      class="animation-player"
      style={{ width: `${width}px`, height: `${height}px` }}
      aria-hidden="true"
    />
  );
}
