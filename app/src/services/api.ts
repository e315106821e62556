import { settings } from "../config";
import { appLanguage } from "../localization/i18n";
import { type HttpAnswer, HttpFailure, sendRequest } from "../platform/http";

/** Where the client sends its requests and how long it waits; tests point it at their own service. */
export interface ApiConnection {
  readonly baseUrl: string;
  readonly apiKey: string;
  /** Time-out of GET and JSON POST requests, in milliseconds. */
  readonly jsonTimeoutMs: number;
  /** Time-out of the multipart registration and profile update, in milliseconds. */
  readonly multipartTimeoutMs: number;
}

const defaultConnection: ApiConnection = {
  baseUrl: settings.apiBaseUrl,
  apiKey: settings.apiKey,
  jsonTimeoutMs: settings.requestTimeoutMs,
  multipartTimeoutMs: settings.uploadTimeoutMs,
};
let connection: ApiConnection = defaultConnection;

/**
 * Replaces parts of the connection (base URL, API key, time-outs) and yields a
 * function that puts the previous connection back. The app itself never calls
 * this; it runs with the build's settings.
 */
export function configureApiClient(overrides: Partial<ApiConnection>): () => void {
  const previous = connection;
  connection = { ...connection, ...overrides };
  return () => {
    connection = previous;
  };
}

interface OptionSet {
  /** Headers fixed for the kind; "apiKey" and "culture" are added when each request leaves. */
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs: () => number;
}

interface OptionSets {
  readonly fetchOptions: OptionSet;
  readonly applicationJsonOptions: OptionSet;
  readonly multipartFormDataOptions: OptionSet;
}

let optionSets: OptionSets | undefined;

/** The three option sets, created on first use and shared by every request of their kind. */
function options(): OptionSets {
  optionSets ??= {
    fetchOptions: { headers: {}, timeoutMs: () => connection.jsonTimeoutMs },
    applicationJsonOptions: {
      headers: { "Content-Type": "application/json" },
      timeoutMs: () => connection.jsonTimeoutMs,
    },
    // No content type here: fetch writes "multipart/form-data" itself, with the body's
    // boundary, which a fixed header would lose.
    multipartFormDataOptions: { headers: {}, timeoutMs: () => connection.multipartTimeoutMs },
  };
  return optionSets;
}

/** The option set's headers with the API key and the language in force right now. */
function headersOf(set: OptionSet): Record<string, string> {
  return { ...set.headers, apiKey: connection.apiKey, culture: appLanguage.value };
}

/**
 * The address of a path below the base URL. Callers percent-encode the
 * identifiers they append; a path that could still leave its place (a query,
 * a fragment, a dot segment, a backslash) is refused rather than sent.
 */
function urlOf(path: string, query?: Readonly<Record<string, string>>): string {
  const segments = path.split("/");
  const unsafe =
    path === "" ||
    path.startsWith("/") ||
    /[?#\\\s]/.test(path) ||
    segments.some((segment) => segment === "." || segment === ".." || /^%2e(%2e)?$/i.test(segment));
  if (unsafe) throw new HttpFailure("invalid-request", "The address of this request is not valid.");
  const search = query ? `?${new URLSearchParams(query).toString()}` : "";
  return `${connection.baseUrl}/${path}${search}`;
}

async function send(
  signal: AbortSignal,
  method: "GET" | "POST" | "PUT",
  path: string,
  set: OptionSet,
  body?: string | FormData,
  query?: Readonly<Record<string, string>>,
): Promise<HttpAnswer> {
  return sendRequest({
    method,
    url: urlOf(path, query),
    headers: headersOf(set),
    body,
    timeoutMs: set.timeoutMs(),
    signal,
  });
}

/**
 * The four request kinds; the only code that talks to the club's service.
 * One contract for all of them: every answer below 500 resolves (its status is
 * for `handleErrorResponse`); no usable answer (5xx, time-out, network, a body
 * that is not JSON, a cancelled request) rejects with an `HttpFailure`. They
 * neither check connectivity nor show anything: the content loader and the
 * submit helper do that for their callers. Each takes the signal that cancels it
 * (a controller's, aborted when its page goes); only `club_api.ts` calls them.
 */
export const ApiServices = {
  /** GET base URL + "/" + path. */
  fetchData(signal: AbortSignal, path: string): Promise<HttpAnswer> {
    return send(signal, "GET", path, options().fetchOptions);
  },

  /** POST of a JSON body. */
  sendData(signal: AbortSignal, path: string, body: Readonly<Record<string, unknown>>): Promise<HttpAnswer> {
    return send(signal, "POST", path, options().applicationJsonOptions, JSON.stringify(body));
  },

  /** The multipart POST of the registration. */
  submitForm(signal: AbortSignal, path: string, form: FormData): Promise<HttpAnswer> {
    return send(signal, "POST", path, options().multipartFormDataOptions, form);
  },

  /** The multipart PUT, with the language also as the "culture" query parameter. */
  updateData(signal: AbortSignal, path: string, form: FormData): Promise<HttpAnswer> {
    return send(signal, "PUT", path, options().multipartFormDataOptions, form, {
      culture: appLanguage.value,
    });
  },
};
