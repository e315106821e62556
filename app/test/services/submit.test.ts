import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { translator } from "../../src/localization/i18n";
import type { HttpAnswer } from "../../src/platform/http";
import { ApiServices, configureApiClient } from "../../src/services/api";
import { FormSubmission } from "../../src/services/submit";
import {
  closeResultDialog,
  overlayKinds,
  renderStack,
  resetStack,
  resultDialog,
} from "../support/dialog_stack";
import { useLocalService } from "../support/local_service";

const local = useLocalService();

beforeEach(() => {
  translator.locale.value = "en";
  renderStack();
});
afterEach(resetStack);

function memberForm(): FormData {
  const form = new FormData();
  form.append("firstName", "Mia");
  return form;
}

/** One send of each shape a form makes, each refused by the service with its error texts. */
const sends: [string, string, (signal: AbortSignal) => Promise<HttpAnswer>][] = [
  ["JSON POST", "auth/login", (signal) => ApiServices.sendData(signal, "auth/login", { email: "" })],
  [
    "multipart POST",
    "auth/register",
    (signal) => ApiServices.submitForm(signal, "auth/register", memberForm()),
  ],
  [
    "multipart PUT",
    "member/123456789012",
    (signal) => ApiServices.updateData(signal, "member/123456789012", memberForm()),
  ],
];

const loadingShown = () => screen.queryByRole("progressbar") !== null;

describe.each(sends)("a %s", (_shape, path, send) => {
  test("refused: the loading dialog closes and the texts are shown joined by line breaks", async () => {
    const outcome = await new FormSubmission().send(send, new AbortController().signal);
    expect(outcome.kind).toBe("refused");
    const errors = outcome.kind === "refused" ? outcome.errors : [];
    expect(errors.length).toBeGreaterThan(0);
    expect(await closeResultDialog()).toBe(errors.join("\n"));
    // A status other than 400 has shown its reason phrase beneath as well; no loading dialog is left.
    expect(loadingShown()).toBe(false);
  });

  test("no answer (a time-out): the client's failure text, reported as failed", async () => {
    const restore = configureApiClient({ jsonTimeoutMs: 200, multipartTimeoutMs: 200 });
    // Far past the time-out, so that even a stalled test process sees the time-out first.
    await local.service.fault({ path, mode: "delay", ms: 5000 });
    try {
      const outcome = new FormSubmission().send(send, new AbortController().signal);
      await resultDialog();
      expect(overlayKinds()).toEqual(["dialog"]);
      expect(await closeResultDialog()).toBe(
        "The server took too long to answer. Please check your internet connection and try again.",
      );
      expect((await outcome).kind).toBe("failed");
    } finally {
      restore();
    }
  });
});

describe("a send that gets no usable answer says what to do in the member's language, with a code for support", () => {
  const login = (signal: AbortSignal) =>
    ApiServices.sendData(signal, "auth/login", { email: "diver@example.com", deviceToken: "" });

  test.each([
    [
      "a time-out",
      { mode: "delay", ms: 5000 },
      "en",
      "The server took too long to answer.",
      "Error code: TIMEOUT",
    ],
    [
      "a time-out",
      { mode: "delay", ms: 5000 },
      "de",
      "Der Server hat zu lange nicht geantwortet.",
      "Fehlercode: TIMEOUT",
    ],
    [
      "a dropped connection",
      { mode: "drop" },
      "en",
      "The app could not reach the server.",
      "Error code: NETWORK",
    ],
    [
      "a dropped connection",
      { mode: "drop" },
      "fr",
      "L'application n'a pas pu joindre le serveur.",
      "Code d'erreur : NETWORK",
    ],
    [
      "a 503",
      { mode: "status", status: 503 },
      "de",
      "Der Server kann die Anfrage gerade nicht bearbeiten.",
      "Fehlercode: HTTP 503",
    ],
    [
      "a 503",
      { mode: "status", status: 503 },
      "it",
      "Il server non può gestire questa richiesta in questo momento.",
      "Codice di errore: HTTP 503",
    ],
  ] as const)("%s (%s)", async (_name, fault, language, sentence, code) => {
    translator.locale.value = language;
    const restore = configureApiClient({ jsonTimeoutMs: 200 });
    await local.service.fault({ path: "auth/login", ...fault });
    try {
      const outcome = new FormSubmission().send(login, new AbortController().signal);
      const dialog = await resultDialog();
      expect(dialog.querySelector(".result-dialog__message")?.textContent).toMatch(
        new RegExp(`^${sentence}`),
      );
      expect(dialog.querySelector(".result-dialog__detail")?.textContent).toBe(code);
      // Neither the transport's English text nor anything else of it reaches the member.
      expect(dialog.textContent).not.toMatch(/Server error|connection to the server|No answer from/);
      await closeResultDialog();
      expect((await outcome).kind).toBe("failed");
    } finally {
      restore();
    }
  });
});

describe("a send", () => {
  const login = (signal: AbortSignal) =>
    ApiServices.sendData(signal, "auth/login", { email: "diver@example.com", deviceToken: "" });

  test("a success yields the answer with every dialog closed", async () => {
    const outcome = await new FormSubmission().send(login, new AbortController().signal);
    expect(outcome.kind === "success" && outcome.response.statusCode).toBe(200);
    expect(overlayKinds()).toEqual([]);
  });

  test("offline: the loading dialog gives way to the connectivity dialog and nothing is sent", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const sent = vi.spyOn(window, "fetch");
    const outcome = new FormSubmission().send(login, new AbortController().signal);
    expect((await resultDialog()).textContent).toContain("No internet connection");
    expect([overlayKinds(), loadingShown()]).toEqual([["dialog"], false]);
    await closeResultDialog();
    expect((await outcome).kind).toBe("failed");
    expect(sent).not.toHaveBeenCalled();
  });

  test("a second send while the first runs is refused without a request", async () => {
    await local.service.fault({ path: "auth/login", mode: "delay", ms: 300 });
    const submission = new FormSubmission();
    const request = vi.fn(login);
    const first = submission.send(request, new AbortController().signal);
    const second = await submission.send(request, new AbortController().signal);
    expect([second.kind, request.mock.calls.length]).toEqual(["failed", 0]);
    expect((await first).kind).toBe("success");
    expect(request).toHaveBeenCalledTimes(1);
  });

  test("aborted while in flight: its loading dialog closes and nothing is shown", async () => {
    await local.service.fault({ path: "auth/register", mode: "delay", ms: 1500 });
    const cancel = new AbortController();
    const outcome = new FormSubmission().send(
      (signal) => ApiServices.submitForm(signal, "auth/register", memberForm()),
      cancel.signal,
    );
    await vi.waitFor(() => expect(loadingShown()).toBe(true));
    cancel.abort();
    expect((await outcome).kind).toBe("failed");
    expect(overlayKinds()).toEqual([]);
  });
});
