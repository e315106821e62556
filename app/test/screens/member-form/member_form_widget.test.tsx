import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { nav, registry } from "../../../src/core/kernel";
import { Member } from "../../../src/model/member";
import { isPdf } from "../../../src/screens/_widgets/member-form/document_kind";
import { Dropzone } from "../../../src/screens/_widgets/member-form/dropzone";
import { MemberFormController } from "../../../src/screens/_widgets/member-form/member_form_controller";
import { MemberFormWidget } from "../../../src/screens/_widgets/member-form/member_form_widget";
import { memberJson } from "../../support/records";
import { renderWithOverlays, useCleanApp } from "../../support/render_widget";

useCleanApp();

const addresses = {
  picked: (path: string) => `blob:${path}`,
  stored: (path: string) => `https://club${path}`,
};
const noAction = () => {};

function zone(filePath: string, remotePath?: string) {
  renderWithOverlays(
    <Dropzone
      title="upload-passport"
      documentName="Passport copy"
      filePath={filePath}
      remotePath={remotePath}
      onTakePhoto={noAction}
      onUploadPhoto={noAction}
      onUploadFile={noAction}
      addresses={addresses}
    />,
  );
  return screen.getByRole("button", { name: /passport copy/i });
}

describe("document kind", () => {
  test.each([
    ["/docs/c.pdf", true],
    ["/docs/c.PDF", false],
    ["scan.final.jpg", false],
    ["scan.final.pdf", true],
    ["pdf", true],
    ["no-dot", false],
  ])("%s is a PDF: %s", (path, pdf) => {
    expect(isPdf(path)).toBe(pdf);
  });
});

describe("drop zone", () => {
  test.each([
    ["nothing", "", undefined, { name: "Upload passport copy", hint: true, pdf: false, picture: undefined }],
    [
      "a stored PDF",
      "",
      "/docs/c.pdf",
      { name: "Passport copy, PDF uploaded", hint: false, pdf: true, picture: undefined },
    ],
    [
      "a stored .PDF, shown as a picture",
      "",
      "/docs/c.PDF",
      { name: "Passport copy, photo uploaded", hint: false, pdf: false, picture: "https://club/docs/c.PDF" },
    ],
    [
      "a picked PDF over a stored picture",
      "/cache/new.pdf",
      "/docs/c.jpg",
      { name: "Passport copy, PDF uploaded", hint: false, pdf: true, picture: undefined },
    ],
    [
      "a picked picture over a stored PDF",
      "/cache/new.jpg",
      "/docs/c.pdf",
      { name: "Passport copy, photo uploaded", hint: false, pdf: false, picture: "blob:/cache/new.jpg" },
    ],
  ])("with %s", (_name, filePath, remotePath, expected) => {
    const box = zone(filePath, remotePath);
    expect({
      // The spoken name follows what the slot holds, not the call to upload it.
      name: box.getAttribute("aria-label"),
      hint: within(box).queryByText("Only (jpg, png or pdf) Files Accepted") !== null,
      pdf: within(box).queryByText(/PDF File uploaded/) !== null,
      picture: box.querySelector("img")?.getAttribute("src") ?? undefined,
    }).toEqual(expected);
  });

  test.each([
    [
      "an empty slot offers no viewing",
      "",
      undefined,
      ["Take photo", "Upload from photos", "Upload from files", "Cancel"],
    ],
    [
      "a stored document can be viewed",
      "",
      "/docs/c.jpg",
      ["View File", "Take photo", "Upload from photos", "Upload from files", "Cancel"],
    ],
  ])("%s", (_name, filePath, remotePath, entries) => {
    fireEvent.click(zone(filePath, remotePath));
    const sheet = screen.getByRole("dialog", { name: "Upload passport copy" });
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(entries);
  });

  test("an entry closes the sheet before its action runs", () => {
    let sheetsWhenRun = -1;
    renderWithOverlays(
      <Dropzone
        title="upload-passport"
        documentName="Passport copy"
        filePath=""
        onTakePhoto={() => {
          sheetsWhenRun = nav.stack.value.filter((entry) => entry.kind === "sheet").length;
        }}
        onUploadPhoto={noAction}
        onUploadFile={noAction}
        addresses={addresses}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Upload passport copy" }));
    fireEvent.click(screen.getByRole("button", { name: "Take photo" }));
    expect(sheetsWhenRun).toBe(0);
  });
});

describe("member form", () => {
  let form: MemberFormController;
  beforeEach(() => {
    form = new MemberFormController({ getMember: false });
    // The lists and the record are the test's; nothing is asked of a service.
    form.onInit = () => {};
    registry.put(MemberFormController, form);
  });
  afterEach(() => form.dispose());

  const shown = () => renderWithOverlays(<MemberFormWidget />);
  const switchNamed = (name: string) => screen.getByRole("switch", { name });

  test("a new registration shows the diving group, the nitrox slot, the terms and four empty slots", () => {
    shown();
    expect(screen.getByRole("combobox", { name: "Certificate Level" })).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Number of logged dives" })).toBeTruthy();
    // Both read "Agency"; each is spoken with the certificate it belongs to.
    for (const name of ["Agency of the diving certificate", "Agency of the nitrox certificate"]) {
      expect(screen.getByRole("combobox", { name })).toBeTruthy();
    }
    expect(screen.getAllByText("Only (jpg, png or pdf) Files Accepted")).toHaveLength(4);
    expect(screen.getByText("Terms of Use")).toBeTruthy();
    expect(screen.queryByText("Delete Document")).toBeNull();
  });

  test("switching to non-diver hides the group and resets its choices; back on, nitrox is off", () => {
    form.certificateLevel.value = 3;
    form.certificateFrom.value = 1;
    form.nitroxCertificateFrom.value = 2;
    shown();
    fireEvent.click(switchNamed("Diving Info"));
    expect(screen.queryByRole("combobox", { name: "Certificate Level" })).toBeNull();
    expect([
      form.certificateLevel.value,
      form.certificateFrom.value,
      form.nitroxCertificateFrom.value,
    ]).toEqual([0, 0, 0]);
    expect(form.nitroxCertified.value).toBe(false);
    fireEvent.click(switchNamed("Diving Info"));
    expect(switchNamed("Nitrox Certified").getAttribute("aria-checked")).toBe("false");
    expect(screen.getAllByRole("combobox", { name: /^Agency/ })).toHaveLength(1);
  });

  test("unticking the terms shows the message at once; ticking hides it", () => {
    shown();
    const box = screen.getByRole("checkbox", { name: /By continuing/ });
    fireEvent.click(box);
    fireEvent.click(box);
    // Read with the box it belongs to, as its description.
    expect(box.getAttribute("aria-invalid")).toBe("true");
    expect(document.getElementById(box.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "This field is required",
    );
    fireEvent.click(box);
    expect(box.getAttribute("aria-invalid")).toBe("false");
    expect(screen.queryByText("This field is required")).toBeNull();
  });

  test("logged dives that are not a whole number stop the form with a message", async () => {
    form.termsAccepted.value = true;
    shown();
    fireEvent.input(screen.getByRole("textbox", { name: "Number of logged dives" }), {
      target: { value: "12.5" },
    });
    expect(form.validate()).toBe(false);
    expect(await screen.findAllByText("Please enter a whole number")).toHaveLength(1);
  });

  test("a profile record: its gender's name, a stored certificate with its delete link, no terms", async () => {
    await form.fetchMemberData({
      memberData: { data: { ...memberJson(), certificatePhotoPath: "/docs/c.jpg", passportPhotoPath: "" } },
    });
    shown();
    expect((screen.getByRole("combobox", { name: "Gender" }) as HTMLInputElement).value).toBe("Female");
    expect(screen.getAllByText("Delete Document")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Delete Document: Diving certificate" })).toBeTruthy();
    // The slot's name says what it holds; an empty one says what it is for.
    const certificate = screen.getByRole("button", { name: "Diving certificate, photo uploaded" });
    expect(screen.getByRole("button", { name: "Upload passport copy" })).toBeTruthy();
    expect(certificate.querySelector("img")?.getAttribute("src")).toMatch(/\/docs\/c\.jpg$/);
    expect(screen.queryByText("Terms of Use")).toBeNull();
    expect(form.member.value).not.toEqual(Member.empty());
  });
});
