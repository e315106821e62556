import { perLanguage } from "./per_language";

// A day in UTC and formatted in UTC, so no zone can move it to another day. English is spelt
// with its month ("14 Jun 1992"): "06/14/1992" and "14/06/1992" both read as dates there.
const dayFormats = perLanguage(
  (language) =>
    new Intl.DateTimeFormat(language === "en" ? "en-GB" : language, {
      day: language === "en" ? "numeric" : "2-digit",
      month: language === "en" ? "short" : "2-digit",
      year: "numeric",
      timeZone: "UTC",
    }),
);

/**
 * A day as the member's language writes it: "14.06.1992" in German, "14/06/1992" in French and
 * Italian, "14 Jun 1992" in English. Only what is shown; the forms keep and send "yyyy-MM-dd".
 */
export function dateText(
  date: { readonly year: number; readonly month: number; readonly day: number },
  language: string,
): string {
  return dayFormats(language).format(new Date(Date.UTC(date.year, date.month - 1, date.day)));
}
