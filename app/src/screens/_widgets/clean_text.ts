const lineBreakTags = [
  "<br/>",
  "< br/>",
  "< br/ >",
  "<br/ >",
  "<br />",
  "<br / >",
  "< br />",
  "< br / >",
] as const;

/** Tidies a description from the service for display as plain text. */
export function cleanText(text: string): string {
  if (text === "") return text;
  let cleaned = text.replace(/ +/g, " ");
  cleaned = cleaned.replace(/\n +/g, "\n");
  for (const tag of lineBreakTags) cleaned = cleaned.replaceAll(tag, "\n");
  return cleaned.replace(/^[ \n\r]+|[ \n\r]+$/g, "");
}
