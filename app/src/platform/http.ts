import { report } from "../core/reporting";
/**
 * The one HTTP transport of the app: `fetch` with a time-out of our own and no
 * redirect following. On Android, Capacitor's HTTP option routes `fetch`
 * through the native stack, so the same code serves both.
 */

import { Capacitor } from "@capacitor/core";

/**
 * Whether `fetch` goes through the page's own network stack and so shares its HTTP cache with
 * the page's pictures. On Android it does not: Capacitor's HTTP option routes it natively.
 */
export function fetchSharesPageCache(): boolean {
  return !Capacitor.isNativePlatform();
}

/** What went wrong when no usable answer came back. */
export type HttpFailureKind = "timeout" | "server" | "network" | "malformed" | "invalid-request" | "aborted";

/** A request that produced no usable answer; `message` names the fault in English, for the log. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

export interface HttpRequest {
  readonly method: "GET" | "POST" | "PUT";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** Milliseconds from sending until the whole answer must have arrived. */
  readonly timeoutMs: number;
  /** Cancels the request; it then rejects with an "aborted" failure. */
  readonly signal?: AbortSignal;
}

/** An answer below 500: its status, reason phrase and JSON body (undefined when the body is empty). */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data: unknown;
}

/** Status code given to a redirect that a browser hides from us (an opaque-redirect response). */
export const hiddenRedirectStatus = 0;

const reasonPhrases: Readonly<Record<number, string>> = {
  200: "OK",
  201: "Created",
  202: "Accepted",
  204: "No Content",
  301: "Moved Permanently",
  302: "Found",
  303: "See Other",
  304: "Not Modified",
  307: "Temporary Redirect",
  308: "Permanent Redirect",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  406: "Not Acceptable",
  408: "Request Timeout",
  409: "Conflict",
  410: "Gone",
  413: "Payload Too Large",
  415: "Unsupported Media Type",
  422: "Unprocessable Entity",
  429: "Too Many Requests",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

/**
 * The reason phrase of an answer. HTTP/2 carries none, so `statusText` is often
 * empty; the standard phrase of the code stands in, so a dialog never shows a
 * blank message.
 */
export function reasonPhrase(statusCode: number, statusText: string): string {
  const given = statusText.trim();
  if (given !== "") return given;
  if (statusCode === hiddenRedirectStatus) return "Redirect not followed";
  return reasonPhrases[statusCode] ?? `HTTP ${statusCode}`;
}

function seconds(ms: number): string {
  const value = ms / 1000;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * Sends one request. Resolves with every answer below 500 (3xx and 4xx
 * included); rejects with an `HttpFailure` on a 5xx answer, a time-out, a
 * network failure or a body that is not JSON, and with an "aborted" one when
 * the caller's signal aborts.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  const cancelled = () => new HttpFailure("aborted", "The request was cancelled.");
  const timeout = () =>
    new HttpFailure("timeout", `No answer from the server within ${seconds(request.timeoutMs)} seconds.`);
  if (request.signal?.aborted) throw cancelled();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  // Forwarded by hand: AbortSignal.any is missing from the older Android WebViews we support.
  const forwardAbort = () => controller.abort();
  request.signal?.addEventListener("abort", forwardAbort);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: "manual",
        credentials: "omit",
        // A read asks the service whether its kept answer changed, so an unchanged one costs only
        // its headers; the service says which answers may be kept at all (never a member's).
        cache: request.method === "GET" ? "no-cache" : "no-store",
        signal: controller.signal,
      });
      // The time-out covers the body too: a service that stalls mid-answer is no answer.
      text = await response.text();
    } catch (error) {
      if (request.signal?.aborted) throw cancelled();
      if (timedOut) throw timeout();
      report("request failed", error, request.method, request.url);
      throw new HttpFailure("network", "The connection to the server failed.");
    }
    // A fetch may miss an abort that comes while it is still getting ready (happy-dom does
    // during the CORS preflight) and hand over the late answer: past the time-out, or once
    // the caller has cancelled, an answer is no longer taken.
    if (request.signal?.aborted) throw cancelled();
    if (timedOut) throw timeout();
    return readAnswer(response, text);
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener("abort", forwardAbort);
  }
}

function readAnswer(response: Response, text: string): HttpAnswer {
  // A browser answers a redirect under `redirect: "manual"` with an opaque response of
  // status 0 and no headers: still an answer, just not a successful one.
  const statusCode = response.type === "opaqueredirect" ? hiddenRedirectStatus : response.status;
  const statusMessage = reasonPhrase(statusCode, response.statusText);
  if (statusCode >= 500) {
    throw new HttpFailure("server", `Server error ${statusCode} (${statusMessage}).`, statusCode);
  }
  return { statusCode, statusMessage, data: decodeBody(statusCode, text) };
}

function decodeBody(statusCode: number, text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A successful answer is only useful with its JSON body. A refusal (3xx, 4xx) whose body
    // is a proxy's HTML page still says what happened through its status.
    if (statusCode >= 200 && statusCode < 300) {
      throw new HttpFailure(
        "malformed",
        "The server's answer could not be read (it is not valid JSON).",
        statusCode,
      );
    }
    return undefined;
  }
}
