import { afterEach, describe, expect, test } from "vitest";
import { translator } from "../../../src/localization/i18n";
import { infoWindowText } from "../../../src/screens/_widgets/map/info_window";

const eighty = "x".repeat(80);

describe("information window text", () => {
  afterEach(() => {
    translator.locale.value = "en";
  });

  test.each([
    ["80 characters stay whole", eighty, `${eighty}\n\nRead More`],
    ["81 characters are cut after 80", `${eighty}y`, `${eighty}...\n\nRead More`],
    ["the cut counts the cleaned text", `${"x".repeat(78)}   y`, `${"x".repeat(78)} y\n\nRead More`],
    ["line-break tags become lines before counting", "Reef<br />Wall", "Reef\nWall\n\nRead More"],
    ["an empty description leaves the empty line", "", "\n\nRead More"],
    ["an emoji at the cut is not split", `${"x".repeat(79)}🐢🐢`, `${"x".repeat(79)}🐢...\n\nRead More`],
  ])("%s", (_name, description, expected) => {
    expect(infoWindowText(description)).toBe(expected);
  });

  test("ends with an empty line and Read More in the current language", () => {
    translator.locale.value = "de";
    expect(infoWindowText("Riff")).toBe("Riff\n\nWeiterlesen");
  });
});
