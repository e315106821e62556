// The app bar's icons travel inside the script and are drawn in the page itself. Fetched as files,
// they would arrive after the frame on a slow link; drawn as CSS pictures, each would cost the
// browser a small document of its own the first time a page shows it, a good part of the first
// frame on a slow phone.
import { useLayoutEffect, useRef } from "preact/hooks";
import back from "../../public/assets/icons/back.svg?raw";
import menu from "../../public/assets/icons/menu.svg?raw";
import phone from "../../public/assets/icons/Phone.svg?raw";
import { whenIdle } from "../core/idle";

const markupOf = { back, menu, Phone: phone } as const;

export type FrameIconName = keyof typeof markupOf;

const drawn = new Map<FrameIconName, SVGElement>();

/** The icon's drawing, read from its file once; painted in the text colour, as a tinted picture is. */
function drawingOf(name: FrameIconName): SVGElement {
  let drawing = drawn.get(name);
  if (!drawing) {
    const parsed = new DOMParser().parseFromString(markupOf[name], "image/svg+xml").documentElement;
    drawing = parsed as unknown as SVGElement;
    for (const element of [drawing, ...drawing.querySelectorAll("*")]) {
      for (const paint of ["fill", "stroke"]) {
        const value = element.getAttribute(paint);
        if (value !== null && value !== "none") element.setAttribute(paint, "currentColor");
      }
    }
    drawing.removeAttribute("width");
    drawing.removeAttribute("height");
    drawing.setAttribute("focusable", "false");
    drawn.set(name, drawing);
  }
  return drawing;
}

// Read in the first idle moment of the start, so that the first frame a page lays out (the login
// page's, built under the splash) does not also parse them.
whenIdle(() => {
  for (const name of Object.keys(markupOf) as FrameIconName[]) drawingOf(name);
}, 1000);

/** One of the frame's icons at the surrounding --icon-size. Decorative: its control carries the name. */
export function FrameIcon({ name }: { name: FrameIconName }) {
  const holder = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    holder.current?.replaceChildren(drawingOf(name).cloneNode(true));
  }, [name]);
  return (
    <span
      ref={holder}
      class="frame-icon asset-icon"
      aria-hidden="true"
      style={{ width: "var(--icon-size)", height: "var(--icon-size)" }}
    />
  );
}
