import { describe, expect, test } from "vitest";
import { cleanText } from "../../src/screens/_widgets/clean_text";

describe("cleanText", () => {
  test.each([
    ["empty stays empty", "", ""],
    ["three spaces become one", "a   b", "a b"],
    ["spaces after a line break go", "a\n   b", "a\nb"],
    ["br tag between words", "a<br />b", "a\nb"],
    [
      "every listed tag form",
      "a<br/>b< br/>c< br/ >d<br/ >e<br / >f< br />g< br / >h",
      "a\nb\nc\nd\ne\nf\ng\nh",
    ],
    ["a tag written in capitals stays", "a<BR/>b", "a<BR/>b"],
    ["spaces and line breaks around are trimmed", "  \n a b \n ", "a b"],
    ["a space after a tag stays (spaces are folded first)", "a <br /> b", "a \n b"],
    ["tabs and other markup stay", "a\tb <p>c</p>", "a\tb <p>c</p>"],
    ["a tag at the end becomes a trimmed line break", "a<br />", "a"],
  ])("%s", (_name, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});
