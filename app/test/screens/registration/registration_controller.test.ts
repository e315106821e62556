import { beforeEach, expect, test } from "vitest";
import { nav, registry } from "../../../src/core/kernel";
import type { GetPage } from "../../../src/core/routes";
import { RegistrationBinding } from "../../../src/screens/registration/registration_binding";
import { RegistrationController } from "../../../src/screens/registration/registration_controller";
import { useAnsweringFeedback } from "../../support/answering_feedback";
import { useFreshApp } from "../../support/fresh_app";
import { useLocalService } from "../../support/local_service";

const Blank = () => null;
const routes: GetPage[] = [
  { path: "/", page: Blank },
  { path: "/auth/register", page: Blank, binding: RegistrationBinding },
  { path: "/auth/otp", page: Blank },
];

useLocalService();
const shown = useAnsweringFeedback();

useFreshApp({ routes });
beforeEach(() => {
  nav.open("/auth/register", { getMember: false });
});

const registration = () => registry.find(RegistrationController, nav.currentPage.value?.key);

test.each([
  ["yes leads to the card form", "Yes", false],
  ["no leads to the member form", "No", true],
  ["an empty label is ignored", "", false],
])("card question: %s", (_name, label, memberForm) => {
  const c = registration();
  c.answerCard(label);
  expect(c.showMemberForm.value).toBe(memberForm);
});

test("a verified card fills a form made just for it, which stays a known member's form", async () => {
  const c = registration();
  c.answerCard("Yes");
  c.cardNumber.value = "210987654321";
  c.dateOfBirth.value = "1990-11-23";
  await c.verifyCard();
  const form = c.memberFormController;
  expect(c.showMemberForm.value).toBe(true);
  expect([form.firstNameController.value, form.birthdayController.value]).toEqual(["Marco", "1990-11-23"]);
  // The form's own start ran on after the answer arrived; the card holder still needs no terms.
  await expect.poll(() => form.languages.value.length).toBeGreaterThan(0);
  expect(form.getMember.value).toBe(true);

  await c.registerUser();
  expect(shown).toEqual([]);
  expect(nav.currentPage.value?.path).toBe("/auth/otp");
});

test("a refused card keeps the card form and shows the service's text", async () => {
  const c = registration();
  c.answerCard("Yes");
  c.cardNumber.value = "456789012345";
  c.dateOfBirth.value = "2000-01-30";
  await c.verifyCard();
  expect(shown).toEqual(["The date of birth does not match this club card."]);
  expect(c.showMemberForm.value).toBe(false);
});
