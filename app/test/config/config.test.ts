import { describe, expect, test } from "vitest";
import { readSettings } from "../../src/config";

const key = "0f8e4b1c-2a7d-4c3e-9b5a-6d7e8f9a0b1c";

describe("settings", () => {
  test.each([
    ["an https origin", "https://api.kelvo.example", key, []],
    ["plain http on this machine", "http://localhost:8787", key, []],
    ["plain http on 127.0.0.1", "http://127.0.0.1:8787", key, []],
    ["plain http elsewhere", "http://api.kelvo.example", key, ["VITE_API_BASE_URL must start with https://"]],
    ["a trailing slash", "https://api.kelvo.example/", key, ['VITE_API_BASE_URL must not end with "/"']],
    [
      "a path",
      "https://api.kelvo.example/v1",
      key,
      ["VITE_API_BASE_URL must be an origin (scheme and host only)"],
    ],
    ["no address", "", key, ["VITE_API_BASE_URL is not a web address"]],
    [
      "a short key",
      "https://api.kelvo.example",
      "1234",
      ["VITE_API_KEY must be a GUID (8-4-4-4-12 hexadecimal digits)"],
    ],
  ])("%s", (_name, base, apiKey, problems) => {
    expect(readSettings({ VITE_API_BASE_URL: base, VITE_API_KEY: apiKey }).problems).toEqual(problems);
  });

  test("problems never quote the API key", () => {
    const { problems } = readSettings({
      VITE_API_BASE_URL: "https://a.example",
      VITE_API_KEY: "secret-value",
    });
    expect(problems.join(" ")).not.toContain("secret-value");
  });

  test("head-office phones are a comma-separated list", () => {
    const { settings } = readSettings({ VITE_HEAD_OFFICE_PHONES: " +20 1, ,+20 2 " });
    expect(settings.headOffice.phones).toEqual(["+20 1", "+20 2"]);
  });

  test.each([
    ["left out", undefined, 60_000, []],
    ["a whole number", "2500", 2500, []],
    ["zero", "0", 60_000, ["VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0"]],
    ["a fraction", "1.5", 60_000, ["VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0"]],
    ["a word", "soon", 60_000, ["VITE_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0"]],
  ])("a request time-out %s", (_name, value, ms, problems) => {
    const { settings, problems: found } = readSettings({
      VITE_API_BASE_URL: "https://a.example",
      VITE_API_KEY: key,
      VITE_REQUEST_TIMEOUT_MS: value,
    });
    expect(settings.requestTimeoutMs).toBe(ms);
    expect(found).toEqual(problems);
  });
});
