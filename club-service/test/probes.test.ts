import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { matchesPattern } from "../src/dev/faults.ts";
import {
  API_KEY,
  errorTexts,
  JPEG_BYTES,
  json,
  memberForm,
  PNG_BYTES,
  type Service,
  startService,
} from "./helpers.ts";

let service: Service;
const uploadDir = mkdtempSync(join(tmpdir(), "club-probes-"));
beforeAll(async () => {
  service = await startService({ requestTimeoutMs: 1000, uploadDir });
});
afterAll(async () => {
  await service.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

type Member = Record<string, string>;
const getMember = async (email: string) =>
  (await json(await service.api(`member/${encodeURIComponent(email)}`))) as Member;
const register = (form: FormData) => service.api("auth/register", { method: "POST", body: form });

/** Sends raw bytes and answers the status line, or "closed" when the service cut the connection. */
function rawRequest(options: {
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}) {
  const url = new URL(service.base);
  return new Promise<{ status: number | "closed"; text: string }>((resolve) => {
    const req = request({ host: url.hostname, port: url.port, agent: false, ...options }, (res) => {
      let text = "";
      res.on("data", (chunk: Buffer) => {
        text += chunk.toString();
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", () => resolve({ status: "closed", text: "" }));
    if (options.body !== undefined) req.write(options.body);
    else req.end();
  });
}

describe("e-mail addresses", () => {
  const long = `${"a".repeat(60)}.${"b".repeat(60)}+dive@${"c".repeat(60)}.${"d".repeat(10)}.example.com`;

  test("a 200-character address registers, signs in and is found under member/<address>", async () => {
    expect(long.length).toBeGreaterThan(190);
    expect((await register(memberForm({ email: long }))).status).toBe(200);
    const code = service.mails.at(-1)?.code;
    expect((await service.post("auth/verifiyToken", { email: long, token: code })).status).toBe(200);
    expect((await service.post("auth/login", { email: long, deviceToken: "" })).status).toBe(200);
    expect((await getMember(long)).email).toBe(long);
    // the app's other escaping: the whole "member/<address>" as one component
    const whole = await service.api(encodeURIComponent(`member/${long}`));
    expect(whole.status).toBe(200);
  });

  test.each([
    ["a control character", "mia\u0000meer@example.com"],
    ["a right-to-left override", "mia\u202Emoc.elpmaxe@example.com"],
    ["a zero-width space", "mia\u200Bmeer@example.com"],
    ["a slash", "mia/meer@example.com"],
    ["a question mark", "mia?meer@example.com"],
    ["a hash", "mia#meer@example.com"],
  ])("an address with %s is refused at sign-in and registration", async (_what, email) => {
    const login = await service.post("auth/login", { email, deviceToken: "" });
    expect(await errorTexts(login)).toEqual({ email: ["Please enter a valid e-mail address."] });
    const registration = await register(memberForm({ email }));
    expect((await errorTexts(registration)).email).toEqual(["Please enter a valid e-mail address."]);
  });
});

describe("documents", () => {
  test("two overlapping updates that both replace a document leave exactly one file", async () => {
    const email = "overlap@example.com";
    await register(memberForm({ email }, { passportPhoto: { bytes: PNG_BYTES, name: "p.png" } }));
    const member = await getMember(email);
    const filesBefore = new Set(readdirSync(uploadDir));
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        service.api(`member/${member.membershipNumber}`, {
          method: "PUT",
          body: memberForm({ email }, { passportPhoto: { bytes: JPEG_BYTES, name: "new.jpg" } }),
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    const after = await getMember(email);
    const filesAfter = readdirSync(uploadDir);
    const added = filesAfter.filter((name) => !filesBefore.has(name));
    expect(added).toEqual([after.passportPhotoPath?.replace("/uploads/", "")]);
    expect(filesAfter.some((name) => member.passportPhotoPath?.endsWith(name))).toBe(false);
  });

  test("a PDF is served as a download under a sandboxing content policy", async () => {
    const diver = await getMember("diver@example.com");
    const pdf = await fetch(`${service.base}${diver.medicalInfoPhotoPath}`);
    expect(pdf.headers.get("content-security-policy")).toMatch(/^sandbox;/);
    expect(pdf.headers.get("content-disposition")).toMatch(/^attachment;/);
    const picture = await fetch(`${service.base}${diver.passportPhotoPath}`);
    expect(picture.headers.get("content-security-policy")).toMatch(/^sandbox;/);
    expect(picture.headers.get("content-disposition")).toBe("inline");
  });

  const pngStating = (width: number, height: number) => {
    const bytes = Buffer.from(PNG_BYTES);
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    return bytes;
  };
  const jpegStating = (width: number, height: number) =>
    Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46]),
      Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03]),
      Buffer.alloc(12),
    ]);

  test.each([
    ["a PNG of 100000 × 100000", false, pngStating(100_000, 100_000)],
    ["a PNG of 0 × 10", false, pngStating(0, 10)],
    ["a JPEG of 9000 × 9000 (81 megapixels)", false, jpegStating(9000, 9000)],
    ["a JPEG of 4000 × 3000", true, jpegStating(4000, 3000)],
    ["a PNG of 1 × 1", true, PNG_BYTES],
  ])("%s: accepted %s", async (_what, accepted, bytes) => {
    const email = `size${Math.random().toString(36).slice(2)}@example.com`;
    const response = await register(memberForm({ email }, { passportPhoto: { bytes, name: "p.png" } }));
    if (accepted) {
      expect(response.status).toBe(200);
    } else {
      expect(await errorTexts(response)).toEqual({
        passportPhoto: ["The picture is too large (at most 10000 × 10000 pixels)."],
      });
    }
  });
});

describe("requests", () => {
  test("a body that stalls is cut off after the request time-out", async () => {
    const answer = await rawRequest({
      path: "/contactus",
      method: "POST",
      headers: { apiKey: API_KEY, "Content-Type": "application/json", "Content-Length": "500" },
      body: '{"fullName": "Slow',
    });
    expect(answer.status === "closed" || answer.status === 408).toBe(true);
    expect((await service.api("destination")).status).toBe(200);
  });

  test.each(["__proto__", "constructor"])("a part named %s is named in the refusal", async (name) => {
    const form = memberForm({ email: "proto@example.com" });
    form.append(name, new Blob([PNG_BYTES]), "x.png");
    const response = await register(form);
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({
      form: ["The form holds a part whose name is not allowed (such as __proto__ or constructor)."],
    });
    expect((await service.api("member/proto@example.com")).status).toBe(404);
  });

  test("a check-in body with a __proto__ key gets field messages, not a server error", async () => {
    const response = await service.api("member/checkin", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"__proto__": 1, "membershipNumber": "100000000017"}',
    });
    expect(response.status).toBe(400);
    expect(Object.keys(await errorTexts(response))).not.toContain("server");
  });
});

describe("dev helpers", () => {
  test("a fault pattern full of stars answers at once", async () => {
    const pattern = `${"*a".repeat(30)}*b`;
    const armed = await fetch(`${service.base}/dev/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: pattern, mode: "status", status: 418 }),
    });
    expect(armed.status).toBe(200);
    expect((await service.api(`news/${"a".repeat(80)}`)).status).toBe(404);
    await fetch(`${service.base}/dev/faults`, { method: "DELETE" });
  });

  test.each([
    ["news/*", "news/3", true],
    ["*", "", true],
    ["member/*@example.com", "member/diver@example.com", true],
    ["member/*@example.com", "member/diver@example.org", false],
    ["*a*a*b", "aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa", false],
    ["a*b*c", "abc", true],
    ["a*b*c", "acb", false],
  ])("pattern %s on %s: %s", (pattern, path, matches) => {
    expect(matchesPattern(pattern, path)).toBe(matches);
  });

  test("a reset sent as a simple cross-site form is refused and changes nothing", async () => {
    await service.post("contactus", {
      fullName: "Kept",
      email: "kept@example.com",
      diveCenterId: 0,
      subject: "s",
      message: "m",
    });
    const simple = await fetch(`${service.base}/dev/reset`, {
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: "{}",
    });
    expect(simple.status).toBe(415);
    const messages = (await json(await fetch(`${service.base}/dev/messages`))) as { email: string }[];
    expect(messages.some((m) => m.email === "kept@example.com")).toBe(true);
  });

  test("the dev paths refuse a host name other than this machine's", async () => {
    const answer = await rawRequest({
      path: "/dev/outbox",
      method: "GET",
      headers: { Host: "attacker.example:8787" },
    });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.text)).toHaveProperty("errors.host");
  });

  test("a repeated to= on the outbox is refused instead of listing every mail", async () => {
    const answer = await fetch(`${service.base}/dev/outbox?to=diver%40example.com&to=x`);
    expect(answer.status).toBe(400);
    expect(await errorTexts(answer)).toEqual({ to: ["Give this value once."] });
  });

  test("mails older than a day leave the outbox", async () => {
    await service.post("auth/login", { email: "member8@example.com", deviceToken: "" });
    service.advance(25 * 60 * 60 * 1000);
    await service.post("auth/login", { email: "member3@example.com", deviceToken: "" });
    const old = await fetch(`${service.base}/dev/outbox?to=member8%40example.com`);
    expect(await json(old)).toEqual([]);
  });
});
