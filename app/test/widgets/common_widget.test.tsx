import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { nav } from "../../src/core/kernel";
import { changeLanguage, translator } from "../../src/localization/i18n";
import type { LanguageCode } from "../../src/localization/translation";
import { CommonWidget } from "../../src/screens/_widgets/common_widget";
import { overlayKinds, renderStack, resetStack } from "../support/dialog_stack";

function settledFlag(promise: Promise<unknown>): { settled: boolean } {
  const flag = { settled: false };
  void promise.then(() => {
    flag.settled = true;
  });
  return flag;
}

beforeEach(() => {
  translator.locale.value = "en";
  renderStack();
});
afterEach(resetStack);

describe("result dialog", () => {
  test("a key is shown in the running language and the dialog completes only when its button is pressed", async () => {
    translator.locale.value = "de";
    const shown = CommonWidget.showDialog(true, "save-success");
    const flag = settledFlag(shown);
    const dialog = await screen.findByRole("alertdialog", {
      name: "Deine Daten wurden erfolgreich gespeichert",
    });
    await Promise.resolve();
    expect(flag.settled).toBe(false);
    fireEvent.click(within(dialog).getByRole("button", { name: "Schließen" }));
    await shown;
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(overlayKinds()).toEqual([]);
  });

  test.each([
    ["en", "Close"],
    ["de", "Schließen"],
    ["fr", "Fermer"],
    ["it", "Chiudi"],
  ])("the button reads Android's word for close in %s", async (language, close) => {
    await changeLanguage(language as LanguageCode);
    void CommonWidget.showDialog(false, "something-wrong");
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByRole("button").textContent).toBe(close);
  });

  test("a text that is no key is shown unchanged, as text, keeping its line breaks", async () => {
    const message = 'Not Found\n<img src=x onerror="alert(1)"> <b>bold</b>';
    void CommonWidget.showDialog(false, message);
    const dialog = await screen.findByRole("alertdialog");
    const paragraph = dialog.querySelector("p");
    expect(paragraph?.textContent).toBe(message);
    expect(paragraph?.children.length).toBe(0);
    expect(dialog.querySelector("img, b")).toBeNull();
  });

  test.each([
    ["the back button", () => nav.back()],
    [
      "a tap outside",
      () => {
        const barrier = document.querySelector<HTMLElement>(".overlay__barrier");
        if (!barrier) throw new Error("no barrier");
        fireEvent.click(barrier);
      },
    ],
  ])("%s closes it and completes the call", async (_how, close) => {
    const shown = CommonWidget.showDialog(true, "save-success");
    await screen.findByRole("alertdialog");
    close();
    await shown;
    expect(overlayKinds()).toEqual([]);
    expect(screen.getByText("page below")).toBeTruthy();
  });
});

describe("loading dialog", () => {
  test("returns at once, ignores a tap outside and closes with one route", async () => {
    CommonWidget.loading();
    expect(overlayKinds()).toEqual(["dialog"]);
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    const barrier = document.querySelector<HTMLElement>(".overlay__barrier");
    if (barrier) fireEvent.click(barrier);
    expect(overlayKinds()).toEqual(["dialog"]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    nav.back();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(nav.stack.value.map((entry) => entry.kind)).toEqual(["page"]);
  });

  test("a result dialog over a loading dialog: each close removes only the topmost", async () => {
    CommonWidget.loading();
    const shown = CommonWidget.showDialog(false, "check-connectivity");
    await screen.findByRole("alertdialog");
    expect(overlayKinds()).toEqual(["dialog", "dialog"]);
    nav.back();
    await shown;
    expect(screen.getByRole("progressbar")).toBeTruthy();
    nav.back();
    expect(overlayKinds()).toEqual([]);
  });

  test("its handle closes exactly that dialog under a result dialog, and never a page", async () => {
    const closeOwn = CommonWidget.loading();
    const closeOther = CommonWidget.loading();
    void CommonWidget.showDialog(false, "something-wrong");
    closeOwn();
    expect(overlayKinds()).toEqual(["dialog", "dialog"]);
    expect(await screen.findByRole("alertdialog")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    closeOther();
    nav.back();
    expect(overlayKinds()).toEqual([]);
    // Already gone: closing again touches nothing else.
    closeOwn();
    closeOther();
    expect(nav.stack.value.map((entry) => entry.kind)).toEqual(["page"]);
  });
});
