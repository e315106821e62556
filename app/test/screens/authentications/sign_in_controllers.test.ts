import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nav } from "../../../src/core/kernel";
import { keyValueStore } from "../../../src/platform/key_value_store";
import { LoginController } from "../../../src/screens/authentications/login_controller";
import { OTPController } from "../../../src/screens/authentications/otp_controller";
import { isLogged, userEmail } from "../../../src/services/session";
import { closeResultDialog, overlayKinds, renderStack, resetStack } from "../../support/dialog_stack";
import { useFreshApp } from "../../support/fresh_app";
import { useLocalService } from "../../support/local_service";

// The sign-in pair against the real service: what the member sees when the device store
// fails, and when the service says they have asked or guessed too often.

const local = useLocalService();

useFreshApp({ quiet: true });
beforeEach(() => renderStack(["/auth/otp", "/home"]));
afterEach(() => {
  vi.restoreAllMocks();
  resetStack();
});

const topPath = () => nav.currentPage.value?.path;

function loginWith(email: string): LoginController {
  const controller = new LoginController();
  controller.start();
  controller.formKey.validate = () => true;
  controller.email.value = email;
  return controller;
}

function codePage(): OTPController {
  const controller = new OTPController();
  controller.start();
  return controller;
}

const storeFailure = () => Promise.reject(new Error("disk full"));

describe("a device store that cannot write", () => {
  test("sign-in says so, sends nothing and keeps the typed address; no loading dialog stays", async () => {
    vi.spyOn(keyValueStore, "write").mockImplementation(storeFailure);
    const controller = loginWith("member3@example.com");
    await controller.login();
    expect(await closeResultDialog()).toBe("Something went wrong.\nPlease try again later.");
    expect(overlayKinds()).toEqual([]);
    expect(controller.email.value).toBe("member3@example.com");
    expect(await local.service.outbox("member3@example.com")).toEqual([]);
    expect(topPath()).toBe("/");
    controller.dispose();
  });

  test("a confirmed code still opens home: the service has used the code up", async () => {
    await loginWith("member4@example.com").login();
    expect(topPath()).toBe("/auth/otp");
    const [mail] = await local.service.outbox("member4@example.com");
    vi.spyOn(keyValueStore, "write").mockImplementation(storeFailure);
    const controller = codePage();
    await controller.confirmToken(mail?.code ?? "");
    expect([topPath(), overlayKinds(), isLogged()]).toEqual(["/home", [], true]);
    controller.dispose();
  });
});

describe("the service's refusal of too many requests", () => {
  test("the sixth code asked for within the hour shows the service's own text", async () => {
    for (let asked = 1; asked <= 5; asked++) {
      const controller = loginWith("member5@example.com");
      await controller.login();
      expect(topPath()).toBe("/auth/otp");
      nav.back();
      controller.dispose();
    }
    const controller = loginWith("member5@example.com");
    await controller.login();
    expect(await closeResultDialog()).toMatch(
      /^Too many codes were asked for this address\. Please try again in \d+ minutes\.$/,
    );
    expect([topPath(), overlayKinds(), userEmail()]).toEqual(["/", [], "member5@example.com"]);
    controller.dispose();
  });

  test("wrong codes counted across a resend end in the service's text", async () => {
    const email = "member6@example.com";
    await loginWith(email).login();
    nav.back();
    const controller = codePage();
    const wrong = async () => {
      const [mail] = await local.service.outbox(email);
      // Any six digits but the live code.
      await controller.confirmToken(mail?.code === "000000" ? "000001" : "000000");
      return closeResultDialog();
    };
    for (let tried = 1; tried <= 5; tried++) await wrong();
    await controller.resendVerification();
    for (let tried = 6; tried <= 10; tried++) await wrong();
    expect(await wrong()).toMatch(/^Too many wrong codes\. Please wait \d+ seconds before the next try\.$/);
    expect(controller.disabledButton).toBe(false);
    expect(overlayKinds()).toEqual([]);
    controller.dispose();
  });
});
