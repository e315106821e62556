import { deviceLocales } from "../platform/device_info";

/**
 * The region of the device's most preferred locale that names one ("CH" for "de-CH"), or "".
 * A bare language ("de") names no region: guessing Germany for every German speaker would
 * put a Swiss or Austrian member on the wrong calling code without a word.
 */
export function deviceRegion(locales: readonly string[] = deviceLocales()): string {
  for (const tag of locales) {
    try {
      const region = new Intl.Locale(tag).region;
      if (region && /^[A-Z]{2}$/.test(region)) return region;
    } catch {
      // Not a locale tag; the next one may be.
    }
  }
  return "";
}
