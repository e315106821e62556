import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { API_KEY, APP_ORIGIN, errorTexts, type Service, startService } from "./helpers.ts";

/** Opens a connection from `localAddress` and sends the start of a GET's headers, then nothing. */
function halfOpen(base: string, localAddress: string): Promise<Socket> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(url.port), host: url.hostname, localAddress }, () => {
      socket.write("GET /destination HTTP/1.1\r\nHost: 127.0.0.1\r\napiKey: ");
      resolve(socket);
    });
    socket.once("error", reject);
  });
}

/** What the service wrote on the connection until it closed it. */
function answerOf(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk.toString();
    });
    socket.on("error", () => {});
    socket.on("close", () => resolve(text));
  });
}

/** Sends `text` on a connection of its own (then half-closes it) and answers all the service wrote on it. */
function exchange(base: string, text: string): Promise<string> {
  const url = new URL(base);
  const socket = connect(Number(url.port), url.hostname, () => {
    socket.write(text);
    setTimeout(() => socket.end(), 200);
  });
  return answerOf(socket);
}

/** The status lines of the answers in a connection's text, and the body of the first. */
function answers(text: string): { statusLines: string[]; allow: string | null; body: unknown } {
  const statusLines = text.match(/HTTP\/1\.1 \d{3} [^\r]*/g) ?? [];
  const [head = "", rest = ""] = text.split("\r\n\r\n");
  const allow = /\r\nallow: ([^\r]*)/i.exec(head)?.[1] ?? null;
  const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1] ?? 0);
  return { statusLines, allow, body: length > 0 ? JSON.parse(rest.slice(0, length)) : null };
}

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe("API key", () => {
  test.each([
    ["missing", {}],
    ["wrong", { apiKey: "00000000-0000-0000-0000-000000000000" }],
    ["right key in another case", { apiKey: API_KEY.toUpperCase() }],
  ])("%s key is refused with 401 and an error body", async (_name, headers) => {
    const response = await fetch(`${service.base}/destination`, { headers });
    expect(response.status).toBe(401);
    expect(await errorTexts(response)).toEqual({ apiKey: ["A valid API key is required."] });
  });

  test("the refusal is worded in the request's language", async () => {
    const response = await fetch(`${service.base}/destination`, { headers: { culture: "de" } });
    expect((await errorTexts(response)).apiKey).toEqual(["Ein gültiger API-Schlüssel ist erforderlich."]);
  });

  test("pictures need no key, since browsers load them without headers", async () => {
    const response = await fetch(`${service.base}/media/dest-dahab-medium.png`);
    expect(response.status).toBe(200);
  });
});

describe("unknown paths", () => {
  test.each(["nothing-here", "news", "News/1", "destination/", "Destination", "auth/verifyToken"])(
    "%s answers 404 with a JSON body",
    async (path) => {
      const response = await service.api(path);
      expect(response.status).toBe(404);
      expect(response.headers.get("content-type")).toContain("application/json");
      expect(Object.values(await errorTexts(response)).flat()).toEqual(["Not found."]);
    },
  );
});

describe("methods", () => {
  test.each([
    ["DELETE", "destination", "GET, HEAD, OPTIONS"],
    ["GET", "auth/login", "POST, OPTIONS"],
    ["POST", "member/diver@example.com", "GET, PUT, HEAD, OPTIONS"],
    ["PUT", "member/checkin", "POST, OPTIONS"],
  ])("%s %s answers 405 with the methods the path takes", async (method, path, allow) => {
    const response = await service.api(path, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get("allow")).toBe(allow);
    expect(await errorTexts(response)).toEqual({ method: ["This method is not allowed here."] });
  });
});

describe("one answer in one form for every request", () => {
  test.each([
    [
      "two Host headers",
      "GET /dev/outbox HTTP/1.1\r\nHost: localhost\r\nHost: evil.example\r\n\r\n",
      "HTTP/1.1 400 Bad Request",
      null,
      { errors: { host: ["The request names its host more than once."] } },
    ],
    [
      "OPTIONS *",
      "OPTIONS * HTTP/1.1\r\nHost: localhost\r\n\r\n",
      "HTTP/1.1 204 No Content",
      "POST, GET, PUT, DELETE, HEAD, OPTIONS",
      null,
    ],
    [
      "OPTIONS on a known path without Origin",
      "OPTIONS /destination HTTP/1.1\r\nHost: localhost\r\n\r\n",
      "HTTP/1.1 204 No Content",
      "GET, HEAD, OPTIONS",
      null,
    ],
    [
      "OPTIONS on an unknown path without Origin",
      "OPTIONS /nothing-here HTTP/1.1\r\nHost: localhost\r\n\r\n",
      "HTTP/1.1 404 Not Found",
      null,
      { errors: { path: ["Not found."] } },
    ],
    [
      "PROPFIND on a known path",
      `PROPFIND /destination HTTP/1.1\r\nHost: localhost\r\napiKey: ${API_KEY}\r\n\r\n`,
      "HTTP/1.1 405 Method Not Allowed",
      "GET, HEAD, OPTIONS",
      { errors: { method: ["This method is not allowed here."] } },
    ],
    [
      "a member form stating more than the cap, then a half-close",
      `PUT /member/100000000017 HTTP/1.1\r\nHost: localhost\r\napiKey: ${API_KEY}\r\n` +
        "Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 50000000\r\n\r\n--x\r\n",
      "HTTP/1.1 413 Payload Too Large",
      null,
      { errors: { body: ["The request is too large."] } },
    ],
  ])("%s", async (_name, request, statusLine, allow, body) => {
    const answer = answers(await exchange(service.base, request));
    expect(answer.statusLines).toEqual([statusLine]);
    expect(answer.allow).toBe(allow);
    expect(answer.body).toEqual(body);
  });
});

describe("time-outs", () => {
  test("headers have 10 s, the whole request 120 s", () => {
    expect(service.app.server.headersTimeout).toBe(10_000);
    expect(service.app.server.requestTimeout).toBe(120_000);
  });

  test("a request whose headers stop half-way is given up at the headers time-out, long before the request's", async () => {
    const quick = await startService({ headersTimeoutMs: 300 });
    try {
      const socket = await halfOpen(quick.base, "127.0.0.1");
      const started = Date.now();
      expect(await answerOf(socket)).toMatch(/^HTTP\/1\.1 408 /);
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await quick.close();
    }
  });

  test("headers that never finish are answered 408 with the error body, then the connection closes", async () => {
    const quick = await startService({ requestTimeoutMs: 600 });
    try {
      const url = new URL(quick.base);
      const answer = await new Promise<string>((resolve) => {
        const socket = connect(Number(url.port), url.hostname, () => {
          socket.write("GET /destination HTTP/1.1\r\nHost: 127.0.0.1\r\napiKey: ");
        });
        let text = "";
        socket.on("data", (chunk) => {
          text += chunk.toString();
        });
        socket.on("close", () => resolve(text));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      const body = answer.slice(answer.indexOf("\r\n\r\n") + 4);
      expect(JSON.parse(body)).toEqual({ errors: { body: ["The request took too long to arrive."] } });
    } finally {
      await quick.close();
    }
  });
});

describe("connections", () => {
  const destination = (base: string) => fetch(`${base}/destination`, { headers: { apiKey: API_KEY } });

  test("a client holds at most its share of connections; the next is answered 503 and others are served", async () => {
    const capped = await startService({ connectionLimits: { perClient: 20, inAll: 1000 } });
    try {
      const held = await Promise.all(Array.from({ length: 20 }, () => halfOpen(capped.base, "127.0.0.2")));
      const refused = await answerOf(await halfOpen(capped.base, "127.0.0.2"));
      expect(refused).toMatch(/^HTTP\/1\.1 503 /);
      expect(JSON.parse(refused.slice(refused.indexOf("\r\n\r\n") + 4))).toEqual({
        errors: {
          connection: ["Too many connections are open from this network. Please try again in a moment."],
        },
      });
      expect((await destination(capped.base)).status).toBe(200);
      for (const socket of held) socket.destroy();
    } finally {
      await capped.close();
    }
  });

  test("with every connection taken by many clients, a newcomer takes the place of the largest holder's oldest", async () => {
    const capped = await startService({ connectionLimits: { perClient: 100, inAll: 300 } });
    try {
      const held: Socket[] = [];
      for (let n = 0; n < 300; n += 1) held.push(await halfOpen(capped.base, `127.0.1.${(n % 10) + 1}`));
      const cut = answerOf(held[0] as Socket);
      expect((await destination(capped.base)).status).toBe(200);
      await cut;
      // A client that already holds as many as any other gets no place.
      const more = await answerOf(await halfOpen(capped.base, "127.0.1.5"));
      expect(more).toMatch(/^HTTP\/1\.1 503 /);
      for (const socket of held) socket.destroy();
    } finally {
      await capped.close();
    }
  });
});

describe("start", () => {
  test("the service starts without a deprecation warning", async () => {
    const warnings: string[] = [];
    const listen = (warning: Error & { code?: string }) =>
      warnings.push(`${warning.code}: ${warning.message}`);
    process.on("warning", listen);
    try {
      const another = await startService();
      await another.close();
      // Warnings are emitted on the next turn.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off("warning", listen);
    }
    expect(warnings).toEqual([]);
  });
});

describe("JSON bodies", () => {
  const send = (body: string, contentType = "application/json") =>
    service.api("contactus", { method: "POST", headers: { "Content-Type": contentType }, body });

  test.each([
    ["broken JSON", '{"fullName": ', { body: ["The request body is not valid JSON."] }],
    ["an array", "[1, 2]", { body: ["The request body must be a JSON object."] }],
    ["empty body", "", { body: ["The request body must be a JSON object."] }],
    ["null", "null", { body: ["The request body must be a JSON object."] }],
  ])("%s is answered with 400 and the error body", async (_name, body, errors) => {
    const response = await send(body);
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual(errors);
  });

  test("a plain-text body is refused as not an object", async () => {
    const response = await send("hello", "text/plain");
    expect(response.status).toBe(400);
  });

  test("a body over the size limit is refused with 413", async () => {
    const response = await send(JSON.stringify({ message: "x".repeat(200_000) }));
    expect(response.status).toBe(413);
    expect(await errorTexts(response)).toHaveProperty("body");
  });

  test("a prototype key in the body changes nothing and is treated as data", async () => {
    const response = await send('{"__proto__": {"fullName": "x"}, "constructor": 1}');
    expect(response.status).toBe(400);
    expect(Object.keys(await errorTexts(response))).toContain("fullName");
  });
});

describe("CORS", () => {
  test("a preflight from the app's origin is answered without an API key", async () => {
    const response = await fetch(`${service.base}/auth/login`, {
      method: "OPTIONS",
      headers: {
        Origin: APP_ORIGIN,
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "apikey,culture,content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of ["apikey", "culture", "content-type"]) expect(allowed).toContain(header);
    const methods = response.headers.get("access-control-allow-methods") ?? "";
    for (const method of ["GET", "POST", "PUT", "DELETE", "OPTIONS"]) expect(methods).toContain(method);
  });

  test("answers carry the origin header for the app, also on errors", async () => {
    const response = await fetch(`${service.base}/destination/999`, {
      headers: { Origin: APP_ORIGIN, apiKey: API_KEY },
    });
    expect(response.status).toBe(404);
    expect(response.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
  });

  test("another origin gets no CORS permission", async () => {
    const response = await fetch(`${service.base}/destination`, {
      headers: { Origin: "http://evil.example", apiKey: API_KEY },
    });
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});
