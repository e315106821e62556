import { describe, expect, test, vi } from "vitest";
import { settings } from "../../src/config";
import { Photo } from "../../src/model/photo";
import { getResponsivePhotoSize } from "../../src/screens/_widgets/photo_address";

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

  test("reads the app frame's width by default, and the window's before the frame is drawn", () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1280);
    expect(getResponsivePhotoSize(photo)).toBe(`${settings.apiBaseUrl}/media/p-tablet.png`);
    const frame = document.createElement("div");
    frame.className = "app-frame";
    document.body.append(frame);
    vi.spyOn(frame, "clientWidth", "get").mockReturnValue(480);
    try {
      expect(getResponsivePhotoSize(photo)).toBe(`${settings.apiBaseUrl}/media/p-medium.png`);
    } finally {
      frame.remove();
    }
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
