import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { registry } from "../../../src/core/kernel";
import { LoginController } from "../../../src/screens/authentications/login_controller";
import { LoginScreen } from "../../../src/screens/authentications/login_screen";
import { ApiServices } from "../../../src/services/api";
import { userEmail } from "../../../src/services/session";
import { useFreshApp } from "../../support/fresh_app";

useFreshApp();
beforeEach(() => {
  registry.lazyPut(LoginController, () => new LoginController());
});

afterEach(() => {
  document.body.innerHTML = "";
});

describe("login form", () => {
  test.each([
    ["an empty address", "", "This field is required"],
    ["a malformed address", "diver@", "This email address is not valid"],
    ["a valid address with surrounding spaces", " diver@example.com ", "This email address is not valid"],
  ])(
    "%s shows its message under the field, stores nothing and sends nothing",
    async (_name, typed, message) => {
      const send = vi.spyOn(ApiServices, "sendData");
      render(<LoginScreen />);
      const field = screen.getByRole("textbox", { name: "Email" });
      fireEvent.input(field, { target: { value: typed } });
      expect(screen.queryByText(message)).toBeNull();

      fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
      await Promise.resolve();

      expect(screen.getByText(message)).toBeTruthy();
      expect(field.getAttribute("aria-invalid")).toBe("true");
      expect(userEmail()).toBe("");
      expect(send).not.toHaveBeenCalled();
    },
  );

  test("the e-mail field offers the e-mail keyboard and e-mail autofill without capitals", () => {
    render(<LoginScreen />);
    const field = screen.getByRole("textbox", { name: "Email" }) as HTMLInputElement;
    expect([field.inputMode, field.autocomplete, field.getAttribute("autocapitalize")]).toEqual([
      "email",
      "email",
      "none",
    ]);
  });
});
