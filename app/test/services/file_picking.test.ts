import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { translator } from "../../src/localization/i18n";
import { localFileUrl, readLocalFile } from "../../src/platform/picker";
import { pickFile } from "../../src/services/file_picking";
import { closeResultDialog, overlayKinds, renderStack, resetStack } from "../support/dialog_stack";

beforeEach(() => {
  translator.locale.value = "en";
  renderStack();
});
afterEach(resetStack);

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
    expect(await readLocalFile(path ?? "")).toBe(file);
    expect(localFileUrl(path ?? "")).toMatch(/^blob:/);
  });

  test("yields nothing when the member cancels", async () => {
    void answerPicker(undefined);
    expect(await pickFile()).toBeUndefined();
    expect(overlayKinds()).toEqual([]);
  });

  test("refuses a word-processor document with the accepted-files message", async () => {
    void answerPicker(new File(["x"], "letter.docx"));
    expect(await pickFile()).toBeUndefined();
    expect(await closeResultDialog()).toBe("Only JPG, PNG or PDF files are accepted");
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
