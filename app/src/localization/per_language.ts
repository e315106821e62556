/**
 * A value made once per language and kept: an `Intl` formatter costs far more to make than to
 * use, and a list or a wheel asks for one on every row and every render.
 */
export function perLanguage<T>(make: (language: string) => T): (language: string) => T {
  const made = new Map<string, T>();
  return (language) => {
    let value = made.get(language);
    if (value === undefined) {
      value = make(language);
      made.set(language, value);
    }
    return value;
  };
}
