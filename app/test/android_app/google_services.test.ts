// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { writeGoogleServices } from "../../../scripts/google_services.mjs";

const complete = {
  VITE_FIREBASE_API_KEY: "AIzaSyA-1234567890abcdefghijklmnopqrstu",
  VITE_FIREBASE_APP_ID: "1:123456789012:android:0a1b2c3d4e5f6a7b",
  VITE_FIREBASE_SENDER_ID: "123456789012",
  VITE_FIREBASE_PROJECT_ID: "kelvo-members",
  VITE_FIREBASE_STORAGE_BUCKET: "kelvo-members.appspot.com",
};

function target(): string {
  return join(mkdtempSync(join(tmpdir(), "google-services-")), "google-services.json");
}

describe("google-services.json from the Firebase settings", () => {
  test("complete settings give the file the Google services plugin reads, for this app's package", async () => {
    const file = target();
    expect(await writeGoogleServices(complete, "com.kelvo.diveclubs", file)).toBe("written");
    const written = JSON.parse(readFileSync(file, "utf8"));
    expect(written.project_info).toEqual({
      project_number: "123456789012",
      project_id: "kelvo-members",
      storage_bucket: "kelvo-members.appspot.com",
    });
    const [client] = written.client;
    expect(client.client_info.mobilesdk_app_id).toBe("1:123456789012:android:0a1b2c3d4e5f6a7b");
    expect(client.client_info.android_client_info.package_name).toBe("com.kelvo.diveclubs");
    expect(client.api_key).toEqual([{ current_key: complete.VITE_FIREBASE_API_KEY }]);
  });

  test.each([
    ["no settings", {}, /^no Firebase settings/],
    [
      "blank settings",
      { ...complete, VITE_FIREBASE_API_KEY: "  ", VITE_FIREBASE_APP_ID: "" },
      /API_KEY, VITE_FIREBASE_APP_ID\)/,
    ],
    [
      "one setting missing",
      { ...complete, VITE_FIREBASE_STORAGE_BUCKET: undefined },
      /missing VITE_FIREBASE_STORAGE_BUCKET/,
    ],
  ])("%s: no file, and one from an earlier build is removed", async (_case, env, message) => {
    const file = target();
    writeFileSync(file, "{}");
    expect(await writeGoogleServices(env, "com.kelvo.diveclubs", file)).toMatch(message);
    expect(existsSync(file)).toBe(false);
  });
});
