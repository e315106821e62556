import { deviceLocales } from "../platform/device_info";

/**
 * A locale tag as the device wrote it, in the form `Intl.Locale` reads: the oldest WebViews
 * report POSIX forms ("en-US@posix", "de_CH.UTF-8"), whose modifier and code set name no part of
 * the language or region, and some write "_" for "-".
 */
function standardTag(tag: string): string {
  return tag
    .trim()
    .replace(/[.@].*$/, "")
    .replaceAll("_", "-");
}

/**
 * The region of the device's most preferred locale that names one ("CH" for "de-CH", "de_CH",
 * "de-CH-u-nu-latn" or "de-CH@posix"), or "". A bare language ("de") names no region: guessing
 * Germany for every German speaker would put a Swiss or Austrian member on the wrong calling code
 * without a word.
 */
export function deviceRegion(locales: readonly string[] = deviceLocales()): string {
  for (const tag of locales) {
    try {
      const region = new Intl.Locale(standardTag(tag)).region;
      if (region && /^[A-Z]{2}$/.test(region)) return region;
    } catch {
      // Not a locale tag; the next one may be.
    }
  }
  return "";
}
