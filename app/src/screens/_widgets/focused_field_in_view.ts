/**
 * Keeps the focused text field in view when the page gets shorter. Android shrinks the WebView
 * above the on-screen keyboard (adjustResize), and a field low on a scrolling page would otherwise
 * stay where the keyboard now is. Returns the function that stops it.
 */
export function keepFocusedFieldInView(target: Window = window): () => void {
  const onResize = () => {
    const focused = target.document.activeElement;
    if (focused instanceof HTMLElement && focused.matches("input, textarea, [contenteditable=true]")) {
      focused.scrollIntoView({ block: "nearest", inline: "nearest" });
    }
  };
  target.addEventListener("resize", onResize);
  return () => target.removeEventListener("resize", onResize);
}
