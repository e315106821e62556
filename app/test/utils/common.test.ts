import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../../src/config";
import { translator } from "../../src/localization/i18n";
import { Photo } from "../../src/model/photo";
import type { ApiResponse } from "../../src/services/api";
import { handleErrorResponse } from "../../src/services/error_response";
import {
  cleanText,
  getResponsivePhotoSize,
  pickedFileUrl,
  pickFile,
  readPickedFile,
  UrlUtils,
} from "../../src/utils/common";
import { closeResultDialog, overlayKinds, renderStack, resetStack } from "../services/dialog_stack";

beforeEach(() => {
  translator.locale.value = "en";
  renderStack();
});
afterEach(resetStack);

describe("handleErrorResponse", () => {
  const answer = (statusCode: number, statusMessage: string, data?: unknown): ApiResponse => ({
    statusCode,
    statusMessage,
    data,
  });

  test.each([
    ["200 is success", answer(200, "OK", {}), undefined, []],
    [
      "400 lists every text of every field, in order",
      answer(400, "Bad Request", { errors: { email: ["Email taken", "Too long"], phone: ["Not a phone"] } }),
      ["Email taken", "Too long", "Not a phone"],
      [],
    ],
    [
      "400 without errors",
      answer(400, "Bad Request", { message: "no" }),
      ["Something Went wrong\nplease try again later"],
      [],
    ],
    [
      "400 with an empty errors object",
      answer(400, "Bad Request", { errors: {} }),
      ["Something Went wrong\nplease try again later"],
      [],
    ],
    [
      "400 with a text in place of a list",
      answer(400, "Bad Request", { errors: { email: "Email taken", n: [3] } }),
      ["Email taken"],
      [],
    ],
    [
      "404 shows its reason phrase",
      answer(404, "Not Found", { errors: { id: ["x"] } }),
      ["Not Found"],
      ["Not Found"],
    ],
    ["201 is no success either", answer(201, "Created", {}), ["Created"], ["Created"]],
    ["302 is no success", answer(302, "Found"), ["Found"], ["Found"]],
  ])("%s", async (_name, response, expected, dialogs) => {
    expect(handleErrorResponse(response)).toEqual(expected);
    const shown: string[] = [];
    while (overlayKinds().length > 0) shown.push(await closeResultDialog());
    expect(shown).toEqual(dialogs);
  });

  test("the dialog of a refusal is not awaited", () => {
    expect(handleErrorResponse(answer(404, "Not Found"))).toEqual(["Not Found"]);
    expect(overlayKinds()).toEqual(["dialog"]);
  });
});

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

describe("getResponsivePhotoSize", () => {
  const photo = new Photo({
    photoPath: "/media/p.png",
    tabletSizePhotoPath: "/media/p-tablet.png",
    mediumSizePhotoPath: "/media/p-medium.png",
  });

  test.each([
    [400, "/media/p-medium.png"],
    [800, "/media/p-medium.png"],
    [1099, "/media/p-medium.png"],
    [1100, "/media/p-tablet.png"],
    [1400, "/media/p-tablet.png"],
  ])("at width %i the address ends in %s", (width, path) => {
    expect(getResponsivePhotoSize(photo, width)).toBe(settings.apiBaseUrl + path);
  });

  test("reads the window's width by default", () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1280);
    expect(getResponsivePhotoSize(photo)).toBe(`${settings.apiBaseUrl}/media/p-tablet.png`);
  });

  test("a path without its leading slash cannot run into the host name", () => {
    const odd = new Photo({
      photoPath: "",
      tabletSizePhotoPath: "",
      mediumSizePhotoPath: ".evil.example/x.png",
    });
    expect(new URL(getResponsivePhotoSize(odd, 400)).origin).toBe(new URL(settings.apiBaseUrl).origin);
  });
});

describe("UrlUtils", () => {
  function watchOpening() {
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const assigned = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    return () => [
      ...clicks.mock.contexts.map((link) => (link as HTMLAnchorElement).href),
      ...assigned.mock.calls.map(([url]) => String(url)),
    ];
  }

  test.each([
    ["https://www.kelvo-diveclubs.com/booking", "https://www.kelvo-diveclubs.com/booking"],
    ["http://example.com/a?b=1", "http://example.com/a?b=1"],
    ["mailto:info@kelvo-diveclubs.com", "mailto:info@kelvo-diveclubs.com"],
    ["tel:+20653440000", "tel:+20653440000"],
  ])("launchUri opens %s", async (url, opened) => {
    const openedUrls = watchOpening();
    await UrlUtils.launchUri(url);
    expect(openedUrls()).toEqual([opened]);
  });

  test.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "intent://x#Intent;end",
    "not a url",
    "",
  ])("launchUri refuses %j and opens nothing", async (url) => {
    const openedUrls = watchOpening();
    await expect(UrlUtils.launchUri(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(openedUrls()).toEqual([]);
  });

  test("openMap opens a map search and refuses other schemes with its own message", async () => {
    const openedUrls = watchOpening();
    await UrlUtils.openMap("https://www.google.com/maps?q=27.2,33.8");
    await expect(UrlUtils.openMap("geo:27.2,33.8")).rejects.toThrow("Could not open the map.");
    expect(openedUrls()).toEqual(["https://www.google.com/maps?q=27.2,33.8"]);
  });

  test.each([
    ["sendEmail", "info@kelvo-diveclubs.com", "mailto:info@kelvo-diveclubs.com"],
    ["sendEmail", "a@b.com?cc=c@d.com&body=x", "mailto:a@b.com%3Fcc%3Dc@d.com%26body%3Dx"],
    ["makePhoneCall", "+20 65 344 0000", "tel:+20%2065%20344%200000"],
  ] as const)("%s(%j) opens %s", async (helper, value, opened) => {
    const openedUrls = watchOpening();
    await UrlUtils[helper](value);
    expect(openedUrls()).toEqual([opened]);
  });
});

describe("pickFile", () => {
  /** Answers the next file input the app opens with the given file, and reports its accept list. */
  function answerPicker(file: File | undefined): Promise<string> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, "click").mockImplementationOnce(function (this: HTMLInputElement) {
        resolve(this.accept);
        if (!file) return void this.dispatchEvent(new Event("cancel"));
        Object.defineProperty(this, "files", { value: [file] });
        this.dispatchEvent(new Event("change"));
      });
    });
  }

  test("offers only jpg, png, jpeg and pdf, and yields a path whose bytes and address it keeps", async () => {
    const file = new File([new Uint8Array([37, 80, 68, 70])], "scan.final.pdf", { type: "application/pdf" });
    const accept = answerPicker(file);
    const path = await pickFile();
    expect((await accept).split(",")).toEqual([
      ".jpg",
      ".png",
      ".jpeg",
      ".pdf",
      "image/jpeg",
      "image/png",
      "application/pdf",
    ]);
    expect(path).toMatch(/\/scan\.final\.pdf$/);
    expect(await readPickedFile(path ?? "")).toBe(file);
    expect(pickedFileUrl(path ?? "")).toMatch(/^blob:/);
  });

  test("yields nothing when the member cancels", async () => {
    void answerPicker(undefined);
    expect(await pickFile()).toBeUndefined();
    expect(overlayKinds()).toEqual([]);
  });

  test("refuses a word-processor document with the accepted-files message", async () => {
    void answerPicker(new File(["x"], "letter.docx"));
    expect(await pickFile()).toBeUndefined();
    expect(await closeResultDialog()).toBe("Only (jpg, png or pdf) Files Accepted");
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
