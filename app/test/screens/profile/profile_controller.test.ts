import { describe, expect, test } from "vitest";
import { nav, registry } from "../../../src/core/kernel";
import type { PageEntry } from "../../../src/core/navigation";
import type { GetPage } from "../../../src/core/routes";
import { appLanguage, translator } from "../../../src/localization/i18n";
import { MemberFormController } from "../../../src/screens/_widgets/member-form/member_form_controller";
import { ProfileBinding } from "../../../src/screens/profile/profile_binding";
import { ProfileController, type ReasonDialog } from "../../../src/screens/profile/profile_controller";
import { isJsonObject, StorageKeys, StorageService } from "../../../src/services/storage";
import { useAnsweringFeedback } from "../../support/answering_feedback";
import { useFreshApp } from "../../support/fresh_app";
import { useLocalService } from "../../support/local_service";

const Blank = () => null;
const routes: GetPage[] = [
  { path: "/", page: Blank },
  { path: "/home", page: Blank },
  { path: "/check-in", page: Blank },
  { path: "/my-profile", page: Blank, binding: ProfileBinding },
];

const local = useLocalService();
const shown = useAnsweringFeedback();

useFreshApp({ routes });

const pagePaths = () =>
  nav.stack.value.filter((entry): entry is PageEntry => entry.kind === "page").map((entry) => entry.path);

/** The profile page of `email` opened above `below` with `args`, once its form is filled. */
async function openedProfile(email: string, below: string, args: unknown) {
  await StorageService.setData(StorageKeys.loggedIn, true);
  await StorageService.setData(StorageKeys.userEmail, email);
  nav.clearAll(below);
  nav.open("/my-profile", args);
  const page = nav.currentPage.value;
  const profile = registry.find(ProfileController, page?.key);
  const form = registry.find(MemberFormController, page?.key);
  await expect.poll(() => form.emailController.value, { timeout: 10_000 }).toBe(email);
  return { profile, form };
}

describe("updateUser", () => {
  test("opened from the check-in page, a save goes back to it and forgets the stored member", async () => {
    const { profile, form } = await openedProfile("member1@example.com", "/check-in", {
      getMember: true,
      checkin: true,
    });
    form.cityController.value = "Lyon";
    await profile.updateUser();
    expect(shown).toEqual(["save-success"]);
    expect(pagePaths()).toEqual(["/check-in"]);
    expect(StorageService.hasData(StorageKeys.memberData)).toBe(false);
  });

  test("opened from home or the drawer, a save leaves a stack of a new home page alone", async () => {
    const { profile, form } = await openedProfile("member2@example.com", "/home", { getMember: true });
    form.cityController.value = "Graz";
    await profile.updateUser();
    expect(shown).toEqual(["save-success"]);
    expect(pagePaths()).toEqual(["/home"]);
  });

  test.each([
    ["a 503 answer", { mode: "status", status: 503 } as const, "failure-server"],
    ["a dropped connection", { mode: "drop" } as const, "failure-network"],
  ])("%s is told, nothing counts as saved and the form keeps what was typed", async (_name, fault, text) => {
    const { profile, form } = await openedProfile("member3@example.com", "/home", { getMember: true });
    form.cityController.value = "Nantes";
    await local.service.fault({ path: "member/*", method: "PUT", ...fault });
    await profile.updateUser();
    expect(shown).toEqual([text]);
    expect(pagePaths()).toEqual(["/home", "/my-profile"]);
    expect(form.cityController.value).toBe("Nantes");
    expect(StorageService.getData(StorageKeys.memberData, isJsonObject)?.city).not.toBe("Nantes");
  });
});

describe("requestAccountDelete", () => {
  /** A reason dialog that types `reason` and presses "delete". */
  const pressDelete =
    (reason: string): ReasonDialog =>
    async ({ reason: typed, onDelete }) => {
      typed.value = reason;
      await onDelete(() => {});
    };

  test("without a stored member the form's record is sent, and the app starts over signed out", async () => {
    const { profile } = await openedProfile("member4@example.com", "/home", { getMember: true });
    await StorageService.removeValue(StorageKeys.memberData);
    const before = (await local.service.messages("deletion")).length;
    await profile.requestAccountDelete(pressDelete("Too far from the sea."));
    const requests = await local.service.messages("deletion");
    expect(requests).toHaveLength(before + 1);
    expect(requests[0]).toMatchObject({
      email: "member4@example.com",
      membershipNumber: "200000000004",
      subject: "Delete My Account",
      message: "Too far from the sea.",
    });
    expect(shown).toEqual(["account-deletion-requested"]);
    expect(pagePaths()).toEqual(["/"]);
    expect(StorageService.hasData(StorageKeys.loggedIn)).toBe(false);
  });

  test("with neither a stored nor a loaded member it says something went wrong and opens no dialog", async () => {
    nav.clearAll("/home");
    nav.open("/my-profile", { getMember: false });
    const profile = registry.find(ProfileController, nav.currentPage.value?.key);
    let opened = false;
    await profile.requestAccountDelete(async () => {
      opened = true;
    });
    expect(opened).toBe(false);
    expect(shown).toEqual(["something-wrong"]);
  });

  test("logout in German erases the store and starts over at the splash in English", async () => {
    const { profile } = await openedProfile("member5@example.com", "/home", { getMember: true });
    await StorageService.setData(StorageKeys.appLanguage, "de");
    appLanguage.value = "de";
    translator.locale.value = "de";
    await profile.logout();
    expect(pagePaths()).toEqual(["/"]);
    expect(StorageService.hasData(StorageKeys.preferredLanguageDropDown)).toBe(false);
    expect([appLanguage.value, translator.locale.value]).toEqual(["en", "en"]);
  });
});
