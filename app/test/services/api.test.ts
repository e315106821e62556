import { createServer, type Server } from "node:http";
import { screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { appLanguage, translator } from "../../src/localization/i18n";
import { type HttpAnswer, HttpFailure } from "../../src/platform/http";
import { ApiServices, configureApiClient } from "../../src/services/api";
import { handleErrorResponse } from "../../src/services/error_response";
import { closeResultDialog, overlayKinds, renderStack, resetStack } from "../support/dialog_stack";
import { type Fault, type LocalService, startLocalService, testApiKey } from "../support/local_service";

/** A signal nobody aborts. */
const live = (): AbortSignal => new AbortController().signal;

let service: LocalService;
let restoreClient: () => void;

beforeAll(async () => {
  service = await startLocalService();
  restoreClient = configureApiClient({ baseUrl: service.url, apiKey: testApiKey });
}, 60_000);

afterAll(async () => {
  restoreClient();
  await service.stop();
});

beforeEach(() => {
  appLanguage.value = "en";
  translator.locale.value = "en";
  renderStack();
});

afterEach(async () => {
  resetStack();
  vi.restoreAllMocks();
  await service.clearFaults();
});

function memberForm(): FormData {
  const form = new FormData();
  form.append("firstName", "Mia");
  form.append(
    "passportPhoto",
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" }),
    "a.jpg",
  );
  return form;
}

/** One request of each kind, each answered with a 400 or 404 whose texts are in the request's language. */
const kinds = {
  fetchData: () => ApiServices.fetchData(live(), "divecenter/999999"),
  sendData: () => ApiServices.sendData(live(), "auth/login", { email: "", deviceToken: "" }),
  submitForm: () => ApiServices.submitForm(live(), "auth/register", memberForm()),
  updateData: () => ApiServices.updateData(live(), "member/123456789012", memberForm()),
} as const;
type Kind = keyof typeof kinds;
const kindNames = Object.keys(kinds) as Kind[];

/** The first text of an error answer's "errors" object, as the service wrote it. */
function firstErrorText(response: HttpAnswer | undefined): unknown {
  const errors = (response?.data as { errors?: Record<string, string[]> } | undefined)?.errors ?? {};
  return Object.values(errors)[0]?.[0];
}

describe("headers", () => {
  test.each([
    ["fetchData", "de"],
    ["sendData", "fr"],
    ["submitForm", "it"],
    ["updateData", "de"],
  ] as const)(
    "%s carries the API key and the language in force when it is sent (%s)",
    async (kind, language) => {
      const english = await kinds[kind]();
      appLanguage.value = language;
      const translated = await kinds[kind]();
      for (const response of [english, translated]) expect(response?.statusCode).toBeOneOf([400, 404]);
      expect(firstErrorText(english)).toEqual(expect.any(String));
      expect(firstErrorText(translated)).toEqual(expect.any(String));
      expect(firstErrorText(translated)).not.toBe(firstErrorText(english));
      expect(overlayKinds()).toEqual([]);
    },
  );

  test("the update also names the language in its query, and multipart bodies keep their boundary", async () => {
    const sent = vi.spyOn(window, "fetch");
    appLanguage.value = "fr";
    await ApiServices.updateData(live(), "member/123456789012", memberForm());
    await ApiServices.submitForm(live(), "auth/register", memberForm());
    const [updateUrl, update] = sent.mock.calls[0] ?? [];
    expect(String(updateUrl)).toBe(`${service.url}/member/123456789012?culture=fr`);
    for (const [, init] of sent.mock.calls) {
      expect(init?.headers).toEqual({ apiKey: testApiKey, culture: "fr" });
      expect(init?.body).toBeInstanceOf(FormData);
    }
    expect(update?.method).toBe("PUT");
  });

  test("a wrong API key is an answer: its reason phrase is shown and returned", async () => {
    const restore = configureApiClient({ apiKey: "00000000-0000-0000-0000-000000000000" });
    try {
      const response = await ApiServices.fetchData(live(), "destination");
      expect(response?.statusCode).toBe(401);
      expect(handleErrorResponse(response as HttpAnswer)).toEqual(["Unauthorized"]);
      expect(await closeResultDialog()).toBe("Unauthorized");
    } finally {
      restore();
    }
  });
});

describe("redirects", () => {
  let redirecting: Server;
  let base = "";
  const seen: string[] = [];

  beforeAll(async () => {
    // A service that answers every request with a redirect elsewhere.
    redirecting = createServer((request, reply) => {
      seen.push(`${request.method} ${request.url}`);
      reply.setHeader("Access-Control-Allow-Origin", "*");
      reply.setHeader("Access-Control-Allow-Headers", "apiKey, culture, content-type");
      if (request.method === "OPTIONS") return void reply.writeHead(204).end();
      reply.writeHead(302, { Location: "/elsewhere" }).end();
    });
    await new Promise<void>((resolve) => redirecting.listen(0, "127.0.0.1", resolve));
    const address = redirecting.address();
    if (address === null || typeof address === "string") throw new Error("no port");
    base = `http://127.0.0.1:${address.port}`;
  });

  afterAll(() => new Promise((resolve) => redirecting.close(resolve)));

  test("a redirect is not followed: it is an answer that counts as an error", async () => {
    const restore = configureApiClient({ baseUrl: base });
    try {
      const response = await ApiServices.fetchData(live(), "destination");
      expect(response?.statusCode).not.toBe(200);
      expect(response?.statusMessage).not.toBe("");
      expect(handleErrorResponse(response as HttpAnswer)).toEqual([response?.statusMessage]);
      expect(seen.filter((line) => line.includes("elsewhere"))).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe("refusals in the service's own words", () => {
  test.each([
    [
      "an unknown dive center (404)",
      () => ApiServices.fetchData(live(), "divecenter/999999"),
      null,
      404,
      "Nicht gefunden.",
    ],
    [
      "a request that took too long to arrive (408)",
      () => ApiServices.sendData(live(), "contactus", {}),
      { path: "contactus", mode: "status", status: 408 } as Fault,
      408,
      "Eingespeiste Störung.",
    ],
  ])(
    "%s: its texts, in the member's language, without a dialog",
    async (_name, send, fault, status, text) => {
      if (fault) await service.fault(fault);
      appLanguage.value = "de";
      const response = await send();
      expect(response?.statusCode).toBe(status);
      expect(handleErrorResponse(response as HttpAnswer)).toEqual([text]);
      expect(overlayKinds()).toEqual([]);
    },
  );
});

describe("failures", () => {
  const faultPaths: Record<Kind, string> = {
    fetchData: "divecenter/999999",
    sendData: "auth/login",
    submitForm: "auth/register",
    updateData: "member/123456789012",
  };
  const failures: [string, Omit<Fault, "path">, HttpFailure["kind"], RegExp][] = [
    [
      "a delay past the time-out",
      { mode: "delay", ms: 5000 },
      "timeout",
      /^No answer from the server within 0\.2 seconds\.$/,
    ],
    [
      "a 503 answer",
      { mode: "status", status: 503 },
      "server",
      /^Server error 503 \(Service Unavailable\)\.$/,
    ],
    ["malformed JSON", { mode: "malformed" }, "malformed", /not valid JSON/],
    ["a dropped connection", { mode: "drop" }, "network", /^The connection to the server failed\.$/],
  ];
  const cases = failures.flatMap(([name, fault, failureKind, text]) =>
    kindNames.map((kind) => [kind, name, fault, failureKind, text] as const),
  );

  test.each(cases)("%s after %s", async (kind, _name, fault, failureKind, text) => {
    // Only the delay is meant to outlast the time-out: on a busy machine a 200 ms limit would
    // also cut off the other faults' answers before they arrive.
    const shortTimeOut = fault.mode === "delay" ? { jsonTimeoutMs: 200, multipartTimeoutMs: 200 } : {};
    const restore = configureApiClient(shortTimeOut);
    await service.fault({ path: faultPaths[kind], ...fault });
    try {
      const failure = await kinds[kind]().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).kind).toBe(failureKind);
      expect((failure as HttpFailure).message).toMatch(text);
      // The client shows nothing itself: that is left to the loader and the submit helper.
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(overlayKinds()).toEqual([]);
    } finally {
      restore();
    }
  });

  test.each([
    ["its time-out has passed", "timeout", () => {}],
    ["its signal has aborted", "aborted", (cancel: AbortController) => cancel.abort()],
  ] as const)("an answer that still arrives after %s is not taken", async (_name, failureKind, act) => {
    // A fetch that misses the abort (as happy-dom's does while its CORS preflight runs)
    // answers late anyway; the client must not take that answer as the service's.
    const late = new Response(JSON.stringify({ errors: { email: ["late"] } }), { status: 400 });
    vi.spyOn(window, "fetch").mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(late), 400)),
    );
    const restore = configureApiClient({ jsonTimeoutMs: 100 });
    const cancel = new AbortController();
    try {
      const request = ApiServices.sendData(cancel.signal, "auth/login", { email: "" });
      act(cancel);
      await expect(request).rejects.toMatchObject({ kind: failureKind });
    } finally {
      restore();
    }
  });

  test("a request whose signal aborts rejects as aborted, whatever the service does", async () => {
    await service.fault({ path: "destination", mode: "delay", ms: 1500 });
    const cancel = new AbortController();
    const request = ApiServices.fetchData(cancel.signal, "destination");
    setTimeout(() => cancel.abort(), 50);
    await expect(request).rejects.toMatchObject({ kind: "aborted" });
    await expect(ApiServices.fetchData(cancel.signal, "destination")).rejects.toMatchObject({
      kind: "aborted",
    });
  });

  test.each([
    ["a query", "destination?x=1"],
    ["a dot segment", "member/.."],
    ["an encoded dot segment", "member/%2e%2e"],
    ["a fragment", "news/1#x"],
  ])("a path with %s is refused before anything is sent", async (_name, path) => {
    const sent = vi.spyOn(window, "fetch");
    await expect(ApiServices.fetchData(live(), path)).rejects.toMatchObject({ kind: "invalid-request" });
    expect(sent).not.toHaveBeenCalled();
  });
});
