/** The day and time a copy was saved, the way `language` writes them: "Mon, Dec 21, 8:37 AM", "Mo., 21. Dez., 8:37". */
export function savedTimeText(savedAt: Date, language: string): string {
  return new Intl.DateTimeFormat(language, {
    weekday: "short",
    day: "numeric",
    month: "short",
    hour: "numeric",
    minute: "2-digit",
  }).format(savedAt);
}
