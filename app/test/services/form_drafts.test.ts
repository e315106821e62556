import { signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DocumentType } from "../../src/model/member";
import type { RestoredResult, RestoredResultSource } from "../../src/platform/app_restore";
import { readLocalFile } from "../../src/platform/picker";
import { MemberFormController } from "../../src/screens/_widgets/member-form/member_form_controller";
import {
  memberFormFields,
  memberFormFiles,
  restartFilledFields,
} from "../../src/screens/_widgets/member-form/member_form_draft";
import {
  draftLifetimeMs,
  draftWriteDelayMs,
  eraseAllDrafts,
  FormDraft,
} from "../../src/services/form_drafts";
import { startDraftUpkeep } from "../../src/services/restored_pictures";
import { StorageKeys, StorageService } from "../../src/services/storage";
import { testApiKey, useLocalService } from "../support/local_service";

const local = useLocalService();

beforeEach(async () => {
  localStorage.clear();
  await StorageService.init();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  await eraseAllDrafts();
  vi.useRealTimers();
});

async function signIn(email: string): Promise<void> {
  await StorageService.setData(StorageKeys.loggedIn, true);
  await StorageService.setData(StorageKeys.userEmail, email);
}

/** A registration's member form as a fresh start of the app makes it, with its draft. */
function openMemberForm(): { form: MemberFormController; draft: FormDraft; page: AbortController } {
  const page = new AbortController();
  const form = new MemberFormController({ getMember: false });
  const draft = new FormDraft(
    { form: "registration", fields: () => memberFormFields(form), files: () => memberFormFiles(form) },
    page.signal,
  );
  form.draft = draft;
  return { form, draft, page };
}

function restore(opened: ReturnType<typeof openMemberForm>): Promise<void> {
  return opened.draft.restore({ after: () => restartFilledFields(opened.form) });
}

/** The camera opens for a slot and never comes back to this app: Android kills it meanwhile. */
async function cameraOpensAndAppIsKilled(form: MemberFormController, type: DocumentType): Promise<void> {
  const cameraOpened = new Promise<void>((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementationOnce(() => resolve());
  });
  void form.pickDocument(type, "camera");
  await cameraOpened;
}

/** The App plugin's restored-result events, handed in by the test as Android would after the restart. */
function restoredResults(): { source: RestoredResultSource; deliver: (result: RestoredResult) => void } {
  let listener: ((result: RestoredResult) => void) | undefined;
  return {
    source: async (added) => {
      listener = added;
    },
    deliver: (result) => listener?.(result),
  };
}

/** A picture the camera left on the device: here one the local club service serves. */
async function cameraPicture(): Promise<{ uri: string; bytes: Uint8Array }> {
  const [destination] = (await (
    await fetch(`${local.service.url}/destination`, { headers: { apiKey: testApiKey, culture: "en" } })
  ).json()) as { mainPhoto: { photoPath: string } }[];
  const uri = `${local.service.url}${destination?.mainPhoto.photoPath}`;
  const response = await fetch(uri);
  expect(response.headers.get("content-type")).toMatch(/^image\//);
  return { uri, bytes: new Uint8Array(await response.arrayBuffer()) };
}

async function bytesOf(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await readLocalFile(path)).arrayBuffer());
}

describe("a camera picture that arrives after Android restarted the app (appRestoredResult)", () => {
  test.each([
    ["the page is restored before the result arrives", true],
    ["the result arrives before the page is restored", false],
  ])(
    "%s: it lands in the slot the camera was opened for, with the typed values",
    async (_case, pageFirst) => {
      const before = openMemberForm();
      await restore(before);
      before.form.firstNameController.value = "Rita";
      await cameraOpensAndAppIsKilled(before.form, DocumentType.certificatePhoto);

      const { uri, bytes } = await cameraPicture();
      const results = restoredResults();
      await startDraftUpkeep(results.source);
      const after = openMemberForm();
      const result: RestoredResult = {
        pluginId: "Camera",
        methodName: "takePhoto",
        success: true,
        data: { uri, webPath: uri, thumbnail: "", saved: false },
      };
      if (pageFirst) await restore(after);
      results.deliver(result);
      if (!pageFirst) {
        await vi.waitFor(async () => expect(await cameraPictureKept()).toBe(true));
        await restore(after);
      }

      await vi.waitFor(() => expect(after.form.certificatePhotoFile.value).not.toBe(""));
      expect(await bytesOf(after.form.certificatePhotoFile.value)).toEqual(bytes);
      expect(after.form.firstNameController.value).toBe("Rita");
      expect(after.form.passportPhotoFile.value).toBe("");
      expect(after.draft.restored.value).toBe(true);
      // Kept with the draft: a second restart brings it back again.
      await after.draft.write();
      const again = openMemberForm();
      await restore(again);
      expect(await bytesOf(again.form.certificatePhotoFile.value)).toEqual(bytes);
    },
  );

  async function cameraPictureKept(): Promise<boolean> {
    const probe = openMemberForm();
    await restore(probe);
    return probe.form.certificatePhotoFile.value !== "";
  }

  test.each<[string, Partial<RestoredResult>]>([
    ["another plugin's result", { pluginId: "FilePicker" }],
    [
      "a cancelled camera",
      { success: false, data: undefined, error: { message: "User cancelled photos app" } },
    ],
    ["a result without a picture", { data: {} }],
  ])("%s puts nothing anywhere", async (_case, change) => {
    const before = openMemberForm();
    await restore(before);
    await cameraOpensAndAppIsKilled(before.form, DocumentType.passportPhoto);
    const { uri } = await cameraPicture();
    const results = restoredResults();
    await startDraftUpkeep(results.source);
    results.deliver({ pluginId: "Camera", methodName: "takePhoto", success: true, data: { uri }, ...change });
    const after = openMemberForm();
    await restore(after);
    expect(Object.values(memberFormFiles(after.form)).map((slot) => slot.value)).toEqual(["", "", "", ""]);
  });

  test("a camera cancelled after the restart leaves no slot waiting for a later picture", async () => {
    const before = openMemberForm();
    await restore(before);
    await cameraOpensAndAppIsKilled(before.form, DocumentType.passportPhoto);
    const { uri } = await cameraPicture();
    const results = restoredResults();
    await startDraftUpkeep(results.source);
    const after = openMemberForm();
    await restore(after);
    results.deliver({
      pluginId: "Camera",
      methodName: "takePhoto",
      success: false,
      error: { message: "cancelled" },
    });
    results.deliver({ pluginId: "Camera", methodName: "takePhoto", success: true, data: { uri } });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(after.form.passportPhotoFile.value).toBe("");
  });

  test("the photo library's list result (chooseFromGallery) fills the slot with its first picture", async () => {
    const before = openMemberForm();
    await restore(before);
    await cameraOpensAndAppIsKilled(before.form, DocumentType.medicalInfoPhoto);
    const { uri, bytes } = await cameraPicture();
    const results = restoredResults();
    await startDraftUpkeep(results.source);
    const after = openMemberForm();
    await restore(after);
    results.deliver({
      pluginId: "Camera",
      methodName: "chooseFromGallery",
      success: true,
      data: { results: [{ uri }] },
    });
    await vi.waitFor(() => expect(after.form.medicalInfoPhotoFile.value).not.toBe(""));
    expect(await bytesOf(after.form.medicalInfoPhotoFile.value)).toEqual(bytes);
  });

  test("a picture for a signed-out member's slot is not given to the next person", async () => {
    await signIn("member8@example.com");
    const before = openMemberForm();
    await restore(before);
    await cameraOpensAndAppIsKilled(before.form, DocumentType.passportPhoto);
    await signIn("member2@example.com");
    const { uri } = await cameraPicture();
    const results = restoredResults();
    await startDraftUpkeep(results.source);
    const after = openMemberForm();
    await restore(after);
    results.deliver({ pluginId: "Camera", methodName: "takePhoto", success: true, data: { uri } });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(after.form.passportPhotoFile.value).toBe("");
  });
});

describe("whose draft is shown", () => {
  /** A contact draft written by whoever is signed in now, `age` ms ago. */
  async function contactDraftTyped(age: number): Promise<void> {
    vi.useFakeTimers({ now: Date.now() - age, toFake: ["Date"] });
    const subject = signal("");
    const draft = new FormDraft(
      { form: "contact", fields: () => ({ subject }) },
      new AbortController().signal,
    );
    await draft.restore();
    subject.value = "Rental gear";
    await draft.write();
    vi.useRealTimers();
  }

  async function shownSubject(): Promise<string> {
    const subject = signal("");
    const draft = new FormDraft(
      { form: "contact", fields: () => ({ subject }) },
      new AbortController().signal,
    );
    await draft.restore();
    return subject.value;
  }

  test.each<[string, string | undefined, string | undefined, number, string]>([
    ["the visitor's own, an hour old", undefined, undefined, 60 * 60 * 1000, "Rental gear"],
    ["a member's own", "member8@example.com", "member8@example.com", 0, "Rental gear"],
    [
      "a member's own, more than a day old",
      "member8@example.com",
      "member8@example.com",
      draftLifetimeMs + 1000,
      "",
    ],
    ["another member's", "member8@example.com", "member2@example.com", 0, ""],
    ["a member's, to the visitor after them", "member8@example.com", undefined, 0, ""],
    ["a visitor's, to a member who signed in since", undefined, "member8@example.com", 0, ""],
  ])("%s", async (_case, writer, reader, age, expected) => {
    if (writer) await signIn(writer);
    await contactDraftTyped(age);
    localStorage.clear();
    await StorageService.init();
    if (reader) await signIn(reader);
    expect(await shownSubject()).toBe(expected);
    // What was not shown is gone: the writer does not get it back either.
    if (expected === "") {
      localStorage.clear();
      await StorageService.init();
      if (writer) await signIn(writer);
      expect(await shownSubject()).toBe("");
    }
  });

  test("values are written a moment after the last change, not on every key", async () => {
    vi.useFakeTimers();
    const subject = signal("");
    const draft = new FormDraft(
      { form: "contact", fields: () => ({ subject }) },
      new AbortController().signal,
    );
    await draft.restore();
    subject.value = "R";
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs - 50);
    subject.value = "Rental";
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs - 50);
    expect(await shownSubject()).toBe("");
    await vi.advanceTimersByTimeAsync(100);
    expect(await shownSubject()).toBe("Rental");
  });

  test("a page that leaves the stack takes its draft along; one sent is erased too", async () => {
    const subject = signal("");
    const page = new AbortController();
    const draft = new FormDraft({ form: "contact", fields: () => ({ subject }) }, page.signal);
    await draft.restore();
    subject.value = "Opening hours";
    await draft.write();
    await draft.discard();
    expect(await shownSubject()).toBe("");
    subject.value = "Opening hours?";
    await draft.write();
    expect(await shownSubject()).toBe("Opening hours?");
    page.abort();
    await vi.waitFor(async () => expect(await shownSubject()).toBe(""));
  });

  test("a stored value of another kind (a corrupted draft) is left out, the rest is restored", async () => {
    const subject = signal("");
    const dives = signal(0);
    const writer = new FormDraft(
      { form: "contact", fields: () => ({ subject, dives: signal("many") }) },
      new AbortController().signal,
    );
    await writer.restore();
    subject.value = "Rental gear";
    await writer.write();
    const reader = new FormDraft(
      { form: "contact", fields: () => ({ subject, dives }) },
      new AbortController().signal,
    );
    subject.value = "";
    await reader.restore();
    expect([subject.value, dives.value]).toEqual(["Rental gear", 0]);
  });
});
