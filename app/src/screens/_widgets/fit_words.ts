import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/**
 * Shrinks the text of `ref`'s element just enough that its longest word fits its width. With the
 * phone's largest text a single word ("Benachrichtigungen" at twice its size) can be wider than
 * the screen; a heading then neither breaks inside the word nor cuts it. The element's sheet
 * writes its font size times `var(--fit-words, 1)`; this sets that variable, and sets it again
 * when the element's width or text size changes.
 */
export function useFitWords(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let measured = "";
    let factor = "";
    const refit = () => {
      element.style.removeProperty("--fit-words");
      const { scrollWidth, clientWidth } = element;
      // Same width, same text size: the factor found before still holds, and the element keeps its size.
      const key = `${clientWidth}/${scrollWidth}/${getComputedStyle(element).fontSize}`;
      if (key !== measured) {
        measured = key;
        factor =
          scrollWidth > clientWidth + 1 ? String(Math.floor((clientWidth / scrollWidth) * 100) / 100) : "";
      }
      if (factor) element.style.setProperty("--fit-words", factor);
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text]);
}
