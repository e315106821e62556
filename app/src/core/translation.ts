import type { Signal } from "@preact/signals";

/** Each language's texts; a language whose texts are not in yet has none. */
export type Catalogue = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/** Key lookup in the current language, then in the fallback language, then the key itself. */
export class Translator {
  /**
   * @param locale the language signal the app keeps; the translator only reads it, so pages
   *   that read texts re-render when it changes.
   */
  constructor(
    private readonly catalogue: Catalogue,
    readonly locale: Signal<string>,
    private readonly fallback = "en",
  ) {}

  tr(key: string): string {
    return this.textOf(this.locale.value, key) ?? this.textOf(this.fallback, key) ?? key;
  }

  private textOf(language: string, key: string): string | undefined {
    const texts = Object.hasOwn(this.catalogue, language) ? this.catalogue[language] : undefined;
    return texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
  }

  /** Fills each "%s" in order; surplus arguments are ignored, surplus placeholders stay. */
  trArgs(key: string, args: readonly string[]): string {
    let text = this.tr(key);
    let searchFrom = 0;
    for (const argument of args) {
      const at = text.indexOf("%s", searchFrom);
      if (at < 0) break;
      text = text.slice(0, at) + argument + text.slice(at + 2);
      searchFrom = at + argument.length;
    }
    return text;
  }
}
