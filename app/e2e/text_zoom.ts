import type { Page } from "@playwright/test";

/**
 * Emulates Android's large text. The WebView follows the system font scale through its text zoom,
 * which multiplies every computed font size, sizes in px included, and line heights given as
 * lengths; nothing else grows. Chromium has no such switch on the desktop (CDP's page scale and
 * device scale factor zoom everything, and `Page.setFontSizes` moves only the default sizes), so
 * this rewrites the page's own styles instead: every font-size and line-height given as a length
 * (px, or the theme's calc() of sp) in each style sheet and style attribute becomes that length
 * times `factor`, and the root's default size is multiplied too. Relative sizes (em, %, rem, a
 * line height without a unit) then follow from their zoomed parents, so each element's computed
 * font size ends as `factor` times what it was, as on the phone, and the page's own rules still
 * react to the larger text. Call it again after the page has loaded more style sheets or rendered
 * elements with their own style attribute: what it has rewritten once it leaves alone.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    type Zoomed = { zoomed?: WeakMap<CSSStyleDeclaration, string>; zoomRoot?: HTMLStyleElement };
    const state = window as unknown as Zoomed;
    state.zoomed ??= new WeakMap();
    const written = state.zoomed;
    const properties = ["font-size", "line-height"];
    const current = (style: CSSStyleDeclaration) =>
      properties.map((name) => style.getPropertyValue(name)).join("|");
    // Lengths grow; a bare number, em, % or rem is relative to a size that has grown already.
    const absolute = /\d(px|pt|vw|vh|vmin|vmax)\b|var\(/;
    const zoom = (style: CSSStyleDeclaration) => {
      // A style attribute the page has written again since is zoomed again.
      if (written.get(style) === current(style)) return;
      for (const property of properties) {
        const value = style.getPropertyValue(property);
        if (!absolute.test(value)) continue;
        style.setProperty(property, `calc((${value}) * ${factor})`, style.getPropertyPriority(property));
      }
      written.set(style, current(style));
    };
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) zoom(rule.style);
        if ("cssRules" in rule && rule.cssRules instanceof CSSRuleList) walk(rule.cssRules);
      }
    };
    if (!state.zoomRoot) {
      // The WebView's default text size (16 px) grows with the zoom; a size the app sets wins over it.
      state.zoomRoot = document.createElement("style");
      state.zoomRoot.textContent = `:root { font-size: ${16 * factor}px; }`;
      document.head.prepend(state.zoomRoot);
    }
    for (const sheet of document.styleSheets) walk(sheet.cssRules);
    for (const element of document.querySelectorAll<HTMLElement>("[style]")) zoom(element.style);
  }, factor);
  // The page lays itself out again in its next frames, as after a change of the system setting.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
