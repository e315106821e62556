import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { ContactUsBinding } from "../../../src/screens/contact-us/contact_us_binding";
import { ContactUsScreen } from "../../../src/screens/contact-us/contact_us_screen";
import { UrlUtils } from "../../../src/services/launcher";
import { StorageKeys, StorageService } from "../../../src/services/storage";
import { useFreshApp } from "../../support/fresh_app";
import { useLocalService } from "../../support/local_service";
import { edit, memberJson } from "../../support/records";
import { renderRoute, usePageRoutes } from "../../support/render_route";

useLocalService();
usePageRoutes([{ path: "/contact", page: ContactUsScreen, binding: ContactUsBinding }]);

useFreshApp();

/** The contact page, once its form is shown. */
async function openContactPage(): Promise<void> {
  renderRoute("/contact");
  await screen.findByRole("button", { name: "Send Message" }, { timeout: 10_000 });
}

describe("the contact page", () => {
  test("the head office's phones dial without their spacing; its address opens the mail composer", async () => {
    const dialled = vi.spyOn(UrlUtils, "makePhoneCall").mockResolvedValue();
    const mailed = vi.spyOn(UrlUtils, "sendEmail").mockResolvedValue();
    await openContactPage();
    fireEvent.click(screen.getByRole("button", { name: "Tel: +20 100 000 0000" }));
    fireEvent.click(screen.getByRole("button", { name: "info@kelvo-diveclubs.com" }));
    expect([dialled.mock.calls, mailed.mock.calls]).toEqual([
      [["+201000000000"]],
      [["info@kelvo-diveclubs.com"]],
    ]);
    // The address and the register text take no taps.
    expect(screen.queryByRole("button", { name: /Sheraton Road|Commercial register/ })).toBeNull();
  });

  test("a member's phone field is made with the stored number, under its country", async () => {
    await StorageService.setData(StorageKeys.memberData, edit(memberJson(), { phone: "+4915112345678" }));
    await openContactPage();
    expect(screen.getByRole("button", { name: "Country: Germany +49" })).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Phone Number" })).toHaveProperty("value", "15112345678");
  });
});
