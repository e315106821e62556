// What of the built app is newer than the oldest WebView served (Chrome 105), and how each use is
// covered. The build lowers syntax (its target is chrome105); it lowers no CSS value the engine
// cannot parse and no built-in the engine lacks, so those are listed here and checked in the build.

/** A CSS feature newer than Chrome 105 and what lets an older engine do without it. */
interface CssFeature {
  readonly name: string;
  readonly since: string;
  /** Matches a declaration (`property:value`) that uses it. */
  readonly pattern: RegExp;
  /**
   * "fallback": the same rule declares the property before, without the feature (or its
   * -webkit- twin), or an @supports condition holds the declaration back.
   * "companion": `scrollbar-width: none` needs the selector's ::-webkit-scrollbar hidden too.
   * "supports": only an @supports condition that tests the feature holds it back.
   * Otherwise the reason the feature may simply be missing.
   */
  readonly cover: "fallback" | "companion" | { readonly supports: RegExp } | { readonly enhancement: string };
}

export const cssFeatures: readonly CssFeature[] = [
  { name: "color-mix()", since: "Chrome 111", pattern: /color-mix\(/, cover: "fallback" },
  {
    // An engine without color-mix() takes a declaration that holds var() for valid when it reads the
    // sheet and drops it only when it computes the style: the plain colour before it is gone by then.
    name: "color-mix() over var()",
    since: "Chrome 111",
    pattern: /color-mix\([^;]*var\(/,
    cover: { supports: /color-mix\(/ },
  },
  {
    name: "dynamic viewport units",
    since: "Chrome 108",
    pattern: /\d(dv|sv|lv)(h|w|min|max)\b/,
    cover: "fallback",
  },
  { name: "line-height units", since: "Chrome 109", pattern: /\dr?lh\b/, cover: "fallback" },
  { name: "image-set() with type()", since: "Chrome 113", pattern: /image-set\(.*type\(/, cover: "fallback" },
  {
    name: "oklab(), oklch(), lab(), lch()",
    since: "Chrome 111",
    pattern: /\b(ok)?l(ab|ch)\(/,
    cover: "fallback",
  },
  { name: "light-dark()", since: "Chrome 123", pattern: /light-dark\(/, cover: "fallback" },
  { name: "relative colours", since: "Chrome 119", pattern: /\(from\s/, cover: "fallback" },
  { name: "round(), mod(), rem()", since: "Chrome 125", pattern: /\b(round|mod|rem)\(/, cover: "fallback" },
  { name: "unprefixed mask", since: "Chrome 120", pattern: /^mask(-image)?:/, cover: "fallback" },
  { name: "unprefixed line-clamp", since: "no Chrome yet", pattern: /^line-clamp:/, cover: "fallback" },
  { name: "scrollbar-width", since: "Chrome 121", pattern: /^scrollbar-width:none/, cover: "companion" },
  {
    name: "field-sizing",
    since: "Chrome 123",
    pattern: /^field-sizing:/,
    cover: { enhancement: "a text area keeps its minimum height and scrolls instead of growing" },
  },
  {
    name: "text-wrap balance or pretty",
    since: "Chrome 114",
    pattern: /^text-wrap(-style)?:(balance|pretty)/,
    cover: { enhancement: "lines break greedily, as they always did" },
  },
];

/** At-rules and selectors newer than Chrome 105; none has a fallback, so none may be in the build. */
export const unsupportedCssSyntax: readonly { name: string; since: string; pattern: RegExp }[] = [
  { name: "CSS nesting", since: "Chrome 112", pattern: /(^|[\s,{])&/ },
  { name: "@starting-style", since: "Chrome 117", pattern: /@starting-style/ },
  { name: "@scope", since: "Chrome 118", pattern: /@scope/ },
  { name: "container style queries", since: "Chrome 111", pattern: /@container[^{]*style\(/ },
  { name: ":user-invalid / :user-valid", since: "Chrome 119", pattern: /:user-(in)?valid/ },
  { name: ":popover-open", since: "Chrome 114", pattern: /:popover-open/ },
];

interface Declaration {
  readonly property: string;
  readonly text: string;
}

export interface StyleRule {
  readonly selector: string;
  /** The conditions of the @supports rules around it. */
  readonly supports: readonly string[];
  readonly declarations: readonly Declaration[];
}

/** The style rules of a (minified) style sheet, each with its declarations in order. */
export function styleRules(css: string): StyleRule[] {
  const rules: StyleRule[] = [];
  const open: { prelude: string; declarations: Declaration[] }[] = [];
  let buffer = "";
  let quote = "";
  let parens = 0;
  const endDeclaration = () => {
    const text = buffer.trim();
    buffer = "";
    const top = open.at(-1);
    if (!text || !top || top.prelude.startsWith("@")) return;
    const colon = text.indexOf(":");
    if (colon > 0) top.declarations.push({ property: text.slice(0, colon).trim(), text });
  };
  for (let index = 0; index < css.length; index += 1) {
    const char = css[index];
    if (quote) {
      buffer += char;
      if (char === "\\") buffer += css[++index] ?? "";
      else if (char === quote) quote = "";
      continue;
    }
    if (char === '"' || char === "'") quote = char;
    if (char === "(") parens += 1;
    if (char === ")") parens -= 1;
    if (parens > 0 || (char !== "{" && char !== "}" && char !== ";")) {
      buffer += char;
      continue;
    }
    if (char === "{") {
      open.push({ prelude: buffer.trim(), declarations: [] });
      buffer = "";
    } else if (char === ";") {
      if (open.length === 0) buffer = "";
      else endDeclaration();
    } else {
      endDeclaration();
      const closed = open.pop();
      if (closed && !closed.prelude.startsWith("@")) {
        const supports = open
          .filter((block) => block.prelude.startsWith("@supports"))
          .map((block) => block.prelude);
        rules.push({ selector: closed.prelude, supports, declarations: closed.declarations });
      }
    }
  }
  return rules;
}

const twin = (property: string) =>
  property.startsWith("-webkit-") ? property.slice("-webkit-".length) : `-webkit-${property}`;

/** Each use of a newer CSS feature in `css` that nothing covers, as a readable line. */
export function uncoveredCss(css: string, file: string): string[] {
  const rules = styleRules(css);
  const selectors = new Set(rules.map((rule) => rule.selector));
  const problems: string[] = [];
  for (const { name, since, pattern } of unsupportedCssSyntax) {
    if (pattern.test(css)) problems.push(`${file}: ${name} (${since}) has no fallback`);
  }
  for (const rule of rules) {
    rule.declarations.forEach((declaration, position) => {
      for (const feature of cssFeatures) {
        const { cover } = feature;
        if (!feature.pattern.test(declaration.text) || (typeof cover === "object" && "enhancement" in cover))
          continue;
        const covered =
          typeof cover === "object"
            ? rule.supports.some((condition) => cover.supports.test(condition))
            : cover === "companion"
              ? rule.selector
                  .split(",")
                  .every((selector) => selectors.has(`${selector.trim()}::-webkit-scrollbar`))
              : rule.supports.some((condition) =>
                  feature.pattern.test(condition.replace(/^@supports\s*/, "")),
                ) ||
                rule.declarations
                  .slice(0, position)
                  .some(
                    (earlier) =>
                      (earlier.property === declaration.property ||
                        earlier.property === twin(declaration.property)) &&
                      !feature.pattern.test(earlier.text),
                  );
        if (!covered) {
          problems.push(
            `${file}: ${rule.selector} {${declaration.text}}: ${feature.name} (${feature.since})`,
          );
        }
      }
    });
  }
  return problems;
}

/** A built-in newer than Chrome 105 that the built JavaScript names, and the chunks reviewed for it. */
interface JsFeature {
  readonly name: string;
  readonly since: string;
  readonly pattern: RegExp;
  /** Chunk name (before its hash) → why that chunk's use is safe in Chrome 105. */
  readonly reviewed: Readonly<Record<string, string>>;
}

const shimmed = "added by the PDF viewer's shims where missing";
const pdfCoreJs = "polyfilled by pdf.js's legacy build (core-js)";
const pdfGuarded = "pdf.js tests for it first and does without";

export const jsFeatures: readonly JsFeature[] = [
  {
    name: "Promise.withResolvers",
    since: "Chrome 119",
    pattern: /Promise\.withResolvers/,
    reviewed: { pdf_pages: shimmed, pdf_worker: shimmed },
  },
  {
    name: "URL.parse",
    since: "Chrome 126",
    pattern: /URL\.parse\(/,
    reviewed: { pdf_pages: shimmed, pdf_worker: shimmed },
  },
  {
    name: "Promise.try",
    since: "Chrome 128",
    pattern: /Promise\.try\b/,
    reviewed: { pdf_pages: shimmed, pdf_worker: shimmed },
  },
  {
    name: "AbortSignal.any",
    since: "Chrome 116",
    pattern: /AbortSignal\.any\b/,
    reviewed: { pdf_pages: shimmed, pdf_worker: shimmed },
  },
  {
    name: "Set methods (intersection, difference, isSubsetOf…)",
    since: "Chrome 122",
    pattern: /\.(intersection|difference|symmetricDifference|isSubsetOf|isSupersetOf|isDisjointFrom)\(/,
    reviewed: { pdf_pages: pdfCoreJs, pdf_worker: pdfCoreJs },
  },
  {
    name: "Uint8Array base64 and hex",
    since: "no Chrome yet",
    pattern: /\.(fromBase64|toBase64|fromHex|toHex)\b/,
    reviewed: { pdf_pages: pdfCoreJs, pdf_worker: pdfCoreJs },
  },
  {
    name: "Math.sumPrecise",
    since: "no Chrome yet",
    pattern: /Math\.sumPrecise/,
    reviewed: { pdf_pages: pdfCoreJs, pdf_worker: pdfCoreJs },
  },
  {
    name: "Map.prototype.getOrInsert",
    since: "no Chrome yet",
    pattern: /\.getOrInsert(Computed)?\(/,
    reviewed: { pdf_pages: pdfCoreJs, pdf_worker: pdfCoreJs },
  },
  {
    name: "ArrayBuffer.prototype.transferToFixedLength",
    since: "Chrome 114",
    pattern: /\.transferToFixedLength\(/,
    reviewed: { pdf_worker: pdfCoreJs },
  },
  {
    name: "Float16Array",
    since: "Chrome 135",
    pattern: /Float16Array/,
    reviewed: { pdf_pages: pdfGuarded, pdf_worker: pdfGuarded },
  },
  {
    name: "Array.prototype.toSorted, toReversed, toSpliced, with",
    since: "Chrome 110",
    pattern: /\.(toSorted|toReversed|toSpliced)\(|\)\.with\(/,
    reviewed: { pdf_pages: pdfCoreJs, pdf_worker: pdfCoreJs },
  },
  {
    name: "Object.groupBy, Map.groupBy",
    since: "Chrome 117",
    pattern: /(Object|Map)\.groupBy/,
    reviewed: {},
  },
  { name: "Array.fromAsync", since: "Chrome 121", pattern: /Array\.fromAsync/, reviewed: {} },
  {
    name: "Element.moveBefore",
    since: "Chrome 133",
    pattern: /\.moveBefore\b/,
    reviewed: { index: "Preact uses it only where the element has it, else insertBefore" },
  },
  {
    name: "Symbol.dispose",
    since: "Chrome 125",
    pattern: /Symbol\.dispose/,
    reviewed: { index: "Preact Signals only attaches a method under that key" },
  },
  {
    name: "scrollend event",
    since: "Chrome 114",
    pattern: /scrollend/,
    // The wheel sits in the chunk the forms share, which the bundler names after one of its modules.
    reviewed: { draft_note: "the wheel tests for onscrollend and settles after scroll events without it" },
  },
  { name: "document.startViewTransition", since: "Chrome 111", pattern: /startViewTransition/, reviewed: {} },
  { name: "Popover API", since: "Chrome 114", pattern: /showPopover|togglePopover/, reviewed: {} },
  { name: "Intl.DurationFormat", since: "Chrome 129", pattern: /Intl\.DurationFormat/, reviewed: {} },
  {
    name: "Iterator helpers",
    since: "Chrome 122",
    pattern: /Iterator\.(from|prototype)/,
    reviewed: { pdf_pages: pdfCoreJs, pdf_worker: pdfCoreJs },
  },
  { name: "RegExp.escape", since: "Chrome 136", pattern: /RegExp\.escape/, reviewed: {} },
  { name: "URL.canParse", since: "Chrome 120", pattern: /URL\.canParse/, reviewed: {} },
];

/** Each use of a newer built-in in a chunk not reviewed for it, as a readable line. */
export function unreviewedJs(code: string, chunk: string): string[] {
  return jsFeatures
    .filter((feature) => feature.pattern.test(code) && !(chunk in feature.reviewed))
    .map(
      (feature) =>
        `${chunk}: ${feature.name} (${feature.since}): lower it, shim it or guard it, then list the chunk`,
    );
}
