import { request } from "node:http";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { API_KEY, errorTexts, json, memberForm, type Service, startService } from "./helpers.ts";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const dev = (path: string, init: RequestInit = {}) => fetch(`${service.base}/dev/${path}`, init);
const devPost = (path: string, body: unknown) =>
  dev(path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

describe("faults", () => {
  afterEach(async () => {
    await dev("faults", { method: "DELETE" });
  });

  test("status answers the given status with a JSON body, on the matching path only", async () => {
    expect((await devPost("faults", { path: "destination", mode: "status", status: 503 })).status).toBe(200);
    const hit = await service.api("destination");
    expect(hit.status).toBe(503);
    expect(await errorTexts(hit)).toEqual({ fault: ["Injected fault."] });
    expect((await service.api("destination/1")).status).toBe(200);
  });

  test("a trailing * matches every path below", async () => {
    await devPost("faults", { path: "destination/*", mode: "status", status: 500 });
    expect((await service.api("destination/1")).status).toBe(500);
    expect((await service.api("destination")).status).toBe(200);
  });

  test("a fault matches the decoded member path", async () => {
    await devPost("faults", { path: "member/*", mode: "status", status: 502 });
    expect((await service.api(encodeURIComponent("member/diver@example.com"))).status).toBe(502);
  });

  test("malformed answers 200 with a body that is not JSON", async () => {
    await devPost("faults", { path: "News", mode: "malformed" });
    const response = await service.api("News");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("application/json");
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  test("delay answers normally after the wait", async () => {
    await devPost("faults", { path: "language", mode: "delay", ms: 50 });
    const started = Date.now();
    const response = await service.api("language");
    expect(response.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  test("drop closes the connection without an answer", async () => {
    await devPost("faults", { path: "divecenter", mode: "drop" });
    await expect(service.api("divecenter")).rejects.toThrow();
    expect((await service.api("destination")).status).toBe(200);
  });

  test("faults never touch the dev paths, and DELETE clears them all", async () => {
    await devPost("faults", { path: "*", mode: "status", status: 503 });
    expect((await dev("outbox")).status).toBe(200);
    expect((await service.api("destination")).status).toBe(503);
    await dev("faults", { method: "DELETE" });
    expect((await service.api("destination")).status).toBe(200);
  });

  test("a preflight passes a fault, so that the browser sees the faulty answer itself", async () => {
    await devPost("faults", { path: "destination", mode: "status", status: 503 });
    const preflight = await fetch(`${service.base}/destination`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8080", "Access-Control-Request-Method": "GET" },
    });
    expect(preflight.status).toBe(204);
  });

  test.each([
    [{ mode: "status" }, "path"],
    [{ path: "x", mode: "explode" }, "mode"],
    [{ path: "x", mode: "status", status: 42 }, "status"],
    [{ path: "x", mode: "delay", ms: -1 }, "ms"],
  ])("%j is refused", async (body, field) => {
    const response = await devPost("faults", body);
    expect(response.status).toBe(400);
    expect(Object.keys(await errorTexts(response))).toEqual([field]);
  });
});

describe("outbox and reset", () => {
  test("the outbox lists the mails to an address, newest first", async () => {
    await service.post("auth/login", { email: "member7@example.com", deviceToken: "" });
    await service.post("auth/resendToken", { email: "Member7@example.com" });
    const mails = (await json(await dev("outbox?to=member7%40example.com"))) as Record<string, string>[];
    expect(mails).toHaveLength(2);
    for (const mail of mails) expect(Object.keys(mail)).toEqual(["to", "subject", "code", "sentAt"]);
    const [newest, older] = mails as [Record<string, string>, Record<string, string>];
    expect((newest.sentAt ?? "") >= (older.sentAt ?? "")).toBe(true);
    expect(newest.code).toBe(service.mails.at(-1)?.code);
  });

  test("reset throws away members' changes and mails", async () => {
    await service.api("auth/register", { method: "POST", body: memberForm({ email: "temp@example.com" }) });
    await service.post("member/delete-document", { membershipNumber: "100000000017", documentTypeId: 1 });
    const reset = await devPost("reset", {});
    expect(reset.status).toBe(200);
    expect((await service.api("member/temp@example.com")).status).toBe(404);
    const diver = (await json(await service.api("member/diver@example.com"))) as Record<string, string>;
    expect(diver.passportPhotoPath).not.toBe("");
    expect((await fetch(`${service.base}${diver.passportPhotoPath}`)).status).toBe(200);
    expect(await json(await dev("outbox"))).toEqual([]);
  });
});

describe("push stand-in", () => {
  test("register, subscribe, move to another topic and list the topics sorted", async () => {
    const { token } = (await json(await devPost("push/register", {}))) as { token: string };
    expect(token.length).toBeGreaterThan(10);
    await devPost("push/subscribe", { token, topic: "en" });
    await devPost("push/subscribe", { token, topic: "it" });
    await devPost("push/subscribe", { token, topic: "de" });
    await devPost("push/unsubscribe", { token, topic: "en" });
    const response = await dev(`push/subscriptions?token=${encodeURIComponent(token)}`);
    expect(await json(response)).toEqual({ topics: ["de", "it"] });
  });

  test("two registrations get different tokens", async () => {
    const a = (await json(await devPost("push/register", {}))) as { token: string };
    const b = (await json(await devPost("push/register", {}))) as { token: string };
    expect(a.token).not.toBe(b.token);
  });

  test("an unknown token is refused", async () => {
    expect((await devPost("push/subscribe", { token: "nope", topic: "de" })).status).toBe(400);
    expect((await dev("push/subscriptions?token=nope")).status).toBe(404);
  });
});

describe("map tiles", () => {
  test("a tile is a 256 × 256 JPEG of a satellite provider's size, cached a day and then revalidated", async () => {
    const response = await dev("tiles/7/76/54.jpg");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    expect(response.headers.get("cache-control")).toBe("public, max-age=86400");
    const body = Buffer.from(await response.arrayBuffer());
    const { format, width, height } = await sharp(body).metadata();
    expect({ format, width, height }).toEqual({ format: "jpeg", width: 256, height: 256 });
    expect(body.length).toBeGreaterThan(8 * 1024);
    expect(body.length).toBeLessThan(40 * 1024);

    const tag = response.headers.get("etag") ?? "";
    expect(tag).toMatch(/^"[\w-]+"$/);
    const again = await dev("tiles/7/76/54.jpg", { headers: { "if-none-match": tag } });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    const other = await dev("tiles/7/76/54.jpg", { headers: { "if-none-match": '"another"' } });
    expect(other.status).toBe(200);
  });

  /** A tile's pixels, RGB. */
  const tile = async (z: number, x: number, y: number) => {
    const body = Buffer.from(await (await dev(`tiles/${z}/${x}/${y}.jpg`)).arrayBuffer());
    return sharp(body).raw().toBuffer();
  };
  type Shade = "sea" | "shallows" | "land";
  /** What each pixel shows, by its colour: blue sea, turquoise shallows, green or sandy land. */
  const shadesOf = (pixels: Buffer) => {
    const seen = new Set<Shade>();
    for (let i = 0; i < pixels.length; i += 3) {
      const [r = 0, g = 0, b = 0] = pixels.subarray(i, i + 3);
      if (b > g + 20 && b > r + 60) seen.add("sea");
      else if (g > 140 && b > 140 && r < 140) seen.add("shallows");
      else if (g >= b) seen.add("land");
    }
    return seen;
  };

  test("the world at zoom 2 shows sea, shallows and land", async () => {
    const seen = new Set<Shade>();
    for (let x = 0; x < 4; x += 1)
      for (let y = 0; y < 4; y += 1) for (const s of shadesOf(await tile(2, x, y))) seen.add(s);
    expect([...seen].sort()).toEqual(["land", "sea", "shallows"]);
    // Sixteen tiles drawn afresh.
  }, 30_000);

  test("a dive site lies off an island, in the shallows, whatever the noise put there", async () => {
    // The first dive site of the seed, near Hurghada (27.2167 N, 33.95 E), at zoom 12.
    const z = 12;
    const x = Math.floor(((33.95 + 180) / 360) * 2 ** z);
    const sin = Math.sin((27.2167 * Math.PI) / 180);
    const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** z);
    const around = new Set<Shade>();
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [-1, 0],
      [0, -1],
    ] as const) {
      for (const s of shadesOf(await tile(z, x + dx, y + dy))) around.add(s);
    }
    expect(around.has("land") && around.has("shallows")).toBe(true);
  });

  test("neighbouring tiles join without a seam", async () => {
    for (const [z, x, y] of [
      [3, 2, 3],
      [9, 300, 200],
      [12, 2434, 1714],
    ] as const) {
      const left = await tile(z, x, y);
      const right = await tile(z, x + 1, y);
      /** Mean difference of two columns' pixels, `a` of `first`, `b` of `second`. */
      const columns = (first: Buffer, a: number, second: Buffer, b: number) => {
        let difference = 0;
        for (let row = 0; row < 256; row += 1) {
          for (let channel = 0; channel < 3; channel += 1) {
            difference += Math.abs(
              (first[(row * 256 + a) * 3 + channel] ?? 0) - (second[(row * 256 + b) * 3 + channel] ?? 0),
            );
          }
        }
        return difference / (256 * 3);
      };
      // About as different as two neighbouring columns inside one tile: the texture alone.
      const inside = (columns(left, 253, left, 254) + columns(right, 1, right, 2)) / 2;
      expect(columns(left, 255, right, 0)).toBeLessThan(inside * 1.5 + 2);
    }
  });

  test.each(["tiles/2/4/0.jpg", "tiles/a/0/0.jpg", "tiles/1/0/0.png", "tiles/30/0/0.jpg"])(
    "%s is not a tile",
    async (path) => {
      expect((await dev(path)).status).toBe(404);
    },
  );
});

describe("without dev mode", () => {
  let plain: Service;
  beforeAll(async () => {
    plain = await startService({ devMode: false });
  });
  afterAll(() => plain.close());

  test.each(["dev/outbox", "dev/push/subscriptions?token=x", "dev/tiles/0/0/0.jpg"])(
    "%s does not exist",
    async (path) => {
      expect((await fetch(`${plain.base}/${path}`)).status).toBe(404);
    },
  );

  test("faults cannot be armed", async () => {
    const response = await fetch(`${plain.base}/dev/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "destination", mode: "drop" }),
    });
    expect(response.status).toBe(404);
    expect((await plain.api("destination")).status).toBe(200);
  });
});

describe("robustness", () => {
  test("a client that goes away mid-upload leaves the service answering", async () => {
    const url = new URL(`${service.base}/auth/register`);
    await new Promise<void>((resolve) => {
      const req = request({
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: "POST",
        agent: false,
        headers: { apiKey: API_KEY, "Content-Type": "multipart/form-data; boundary=B" },
      });
      req.on("error", () => resolve());
      req.flushHeaders();
      req.write(
        '--B\r\nContent-Disposition: form-data; name="passportPhoto"; filename="a.png"\r\n\r\n\x89PNG',
      );
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    expect((await service.api("destination")).status).toBe(200);
  });
});
