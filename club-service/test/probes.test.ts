import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { matchesPattern } from "../src/dev/faults.ts";
import { MAX_FORM_BYTES } from "../src/http/member_multipart.ts";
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

  /** A JPEG whose frame comes after `comments` comment segments of 64 KB each. */
  const jpegAfterComments = (comments: number, frame: Buffer) =>
    Buffer.concat([
      Buffer.from([0xff, 0xd8]),
      ...Array.from({ length: comments }, () =>
        Buffer.concat([Buffer.from([0xff, 0xfe, 0xff, 0xff]), Buffer.alloc(0xfffd, 0x20)]),
      ),
      frame,
    ]);
  const frameStating = (width: number, height: number) =>
    Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03]);

  test.each([
    [
      "a JPEG stating 60000 × 60000 past the first 256 KB",
      jpegAfterComments(4, frameStating(60_000, 60_000)),
      "The picture is too large (at most 10000 × 10000 pixels).",
    ],
    [
      "a JPEG with no frame at all",
      jpegAfterComments(1, Buffer.from([0xff, 0xd9])),
      "The size of this picture cannot be read. Please send another photo.",
    ],
    [
      "a JPEG cut off in its first segment",
      JPEG_BYTES.subarray(0, 12),
      "The size of this picture cannot be read. Please send another photo.",
    ],
    [
      "a PNG without its header chunk",
      PNG_BYTES.subarray(0, 16),
      "The size of this picture cannot be read. Please send another photo.",
    ],
    [
      "a JPEG stating 0 × 48",
      jpegStating(0, 48),
      "The size of this picture cannot be read. Please send another photo.",
    ],
    [
      "a PNG stating 0 × 0",
      pngStating(0, 0),
      "The size of this picture cannot be read. Please send another photo.",
    ],
    [
      "a PNG stating 0 × 10",
      pngStating(0, 10),
      "The size of this picture cannot be read. Please send another photo.",
    ],
  ])("%s is refused", async (_what, bytes, text) => {
    const email = `unreadable${Math.random().toString(36).slice(2)}@example.com`;
    const response = await register(memberForm({ email }, { passportPhoto: { bytes, name: "p.jpg" } }));
    expect(await errorTexts(response)).toEqual({ passportPhoto: [text] });
    expect((await service.api(`member/${email}`)).status).toBe(404);
  });

  test("a JPEG whose frame lies past the first 256 KB is read there and accepted at a sound size", async () => {
    const email = "late-frame@example.com";
    const bytes = jpegAfterComments(4, frameStating(4000, 3000));
    expect((await register(memberForm({ email }, { passportPhoto: { bytes, name: "p.jpg" } }))).status).toBe(
      200,
    );
  });

  test.each([
    ["a PNG of 100000 × 100000", false, pngStating(100_000, 100_000)],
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

/** A multipart body of `parts` file parts of `partBytes` each, sent in chunks without a stated length. */
function streamedForm(
  base: string,
  parts: number,
  partBytes: number,
): Promise<{ status: number | "closed"; text: string }> {
  const boundary = "----probe";
  const url = new URL(base);
  return new Promise((resolve) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: "/auth/register",
        method: "POST",
        agent: false,
        headers: { apiKey: API_KEY, "Content-Type": `multipart/form-data; boundary=${boundary}` },
      },
      // The answer counts once its head is in: the service may close the connection while the rest is sent.
      (res) => resolve({ status: res.statusCode ?? 0, text: "" }),
    );
    req.on("error", () => resolve({ status: "closed", text: "" }));
    const chunk = Buffer.alloc(256 * 1024, 0x41);
    let part = 0;
    let sentOfPart = 0;
    const pump = () => {
      while (part < parts) {
        if (sentOfPart === 0) {
          const head = `--${boundary}\r\nContent-Disposition: form-data; name="extra${part}"; filename="x.bin"\r\n\r\n`;
          if (!req.write(head)) return void req.once("drain", pump);
        }
        if (sentOfPart < partBytes) {
          sentOfPart += chunk.length;
          if (!req.write(chunk)) return void req.once("drain", pump);
          continue;
        }
        req.write("\r\n");
        part += 1;
        sentOfPart = 0;
      }
      req.end(`--${boundary}--\r\n`);
    };
    pump();
  });
}

describe("requests", () => {
  test("a member form stating more than 40.5 MiB is refused with 413 before it is read", async () => {
    const answer = await rawRequest({
      path: "/auth/register",
      method: "POST",
      headers: {
        apiKey: API_KEY,
        "Content-Type": "multipart/form-data; boundary=x",
        "Content-Length": String(45 * 1024 * 1024),
      },
      body: "--x\r\n",
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toEqual({ errors: { body: ["The request is too large."] } });
  });

  test("the README states the member form's cap as the service has it, in one unit", () => {
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    const stated = /a whole member form at most ([\d.]+) MiB \(([\d,]+) bytes/.exec(readme);
    expect(Number(stated?.[2]?.replaceAll(",", ""))).toBe(MAX_FORM_BYTES);
    expect(Number(stated?.[1]) * 1024 * 1024).toBe(MAX_FORM_BYTES);
    expect(readme).not.toMatch(/\d MB\b/);
  });

  test("a streamed member form is cut off with 413 once it passes the cap, and leaves no file", async () => {
    // 45 MB may take longer than this file's short request time-out on a busy machine.
    const roomyDir = mkdtempSync(join(tmpdir(), "club-probes-roomy-"));
    const roomy = await startService({ uploadDir: roomyDir });
    try {
      const before = readdirSync(roomyDir).length;
      const answer = await streamedForm(roomy.base, 5, 9 * 1024 * 1024);
      // A client still sending may see the connection go before it reads the answer; without the
      // cap the whole body was read and answered 400.
      expect([413, "closed"]).toContain(answer.status);
      await expect.poll(() => readdirSync(roomyDir).length).toBe(before);
      expect((await roomy.api("destination")).status).toBe(200);
    } finally {
      await roomy.close();
      rmSync(roomyDir, { recursive: true, force: true });
    }
  }, 60_000);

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

  test("pattern matching agrees with a regular expression on every short pattern and path", () => {
    const letters = ["a", "b", "*"];
    const words = (length: number): string[] =>
      length === 0 ? [""] : words(length - 1).flatMap((w) => letters.map((l) => w + l));
    const patterns = [0, 1, 2, 3, 4, 5].flatMap(words);
    const paths = [0, 1, 2, 3, 4, 5].flatMap(words).filter((w) => !w.includes("*"));
    for (const pattern of patterns) {
      const regex = new RegExp(`^${pattern.replace(/\*/g, ".*")}$`);
      for (const path of paths)
        expect(matchesPattern(pattern, path), `${pattern} on ${path}`).toBe(regex.test(path));
    }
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

  test.each([
    ["GET", "/%64ev/outbox"],
    ["GET", "/dev/%6futbox"],
    ["POST", "/%64ev/reset"],
  ])("%s %s, the dev path percent-encoded, is refused under a foreign host name", async (method, path) => {
    const answer = await rawRequest({
      path,
      method,
      headers: { Host: "attacker.example:8787", "Content-Type": "application/json" },
      body: method === "POST" ? "{}" : undefined,
    });
    expect(answer.status).toBe(403);
  });

  test("an encoded reset sent as plain text is refused", async () => {
    const answer = await rawRequest({
      path: "/%64ev/reset",
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: "{}",
    });
    expect(answer.status).toBe(415);
  });

  test("a request line in absolute form is refused", async () => {
    const answer = await rawRequest({
      path: `http://attacker.example/dev/outbox`,
      method: "GET",
      headers: { Host: "127.0.0.1" },
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({
      errors: { path: ["The address of this request is not valid."] },
    });
  });

  test("at most 50 faults are armed; the 51st is refused", async () => {
    const arm = (n: number) =>
      fetch(`${service.base}/dev/faults`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ path: `nowhere/${n}`, mode: "status" }),
      });
    for (let n = 0; n < 50; n += 1) expect((await arm(n)).status).toBe(200);
    const refused = await arm(50);
    expect(await errorTexts(refused)).toEqual({ path: ["At most 50 faults can be armed at once."] });
    await fetch(`${service.base}/dev/faults`, { method: "DELETE" });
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
