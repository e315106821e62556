import { settings } from "../config";
import { isOnline } from "../platform/connectivity";
import { HttpFailure, sendRequest } from "../platform/http";
import { CommonWidget } from "../screens/_widgets/common_widget";
import { appLanguage } from "../utils/common";

export { HttpFailure as ApiFailure } from "../platform/http";

/** What the REST client hands back: status, reason phrase and the decoded JSON body. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data: unknown;
}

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
  jsonTimeoutMs: 60_000,
  multipartTimeoutMs: 100_000,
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

/** The origin every request, picture and document path is relative to. */
export function apiBaseUrl(): string {
  return connection.baseUrl;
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
  method: "GET" | "POST" | "PUT",
  path: string,
  set: OptionSet,
  body?: string | FormData,
  query?: Readonly<Record<string, string>>,
): Promise<ApiResponse> {
  return sendRequest({
    method,
    url: urlOf(path, query),
    headers: headersOf(set),
    body,
    timeoutMs: set.timeoutMs(),
  });
}

let connectivityDialog: Promise<void> | undefined;

/**
 * Whether the device is online. When it is not, the connectivity dialog is
 * shown and awaited; requests that find the device offline while it is open
 * wait for the same dialog instead of stacking copies of it.
 */
async function ensureOnline(beforeDialog?: () => void): Promise<boolean> {
  if (await isOnline()) return true;
  beforeDialog?.();
  connectivityDialog ??= CommonWidget.showDialog(false, "check-connectivity").finally(() => {
    connectivityDialog = undefined;
  });
  await connectivityDialog;
  return false;
}

/** The text the member sees for a request that produced no answer. */
function failureText(error: unknown): string {
  if (error instanceof HttpFailure) return error.message;
  console.debug("request not sent", error);
  return "something-wrong";
}

/** The four request kinds; the only code that talks to the club's service. */
export const ApiServices = {
  /**
   * GET base URL + "/" + path. Yields nothing when offline (after the
   * connectivity dialog); a 5xx answer, a time-out, a network failure or a
   * body that is not JSON rejects with an `ApiFailure` for the caller to catch.
   */
  async fetchData(path: string): Promise<ApiResponse | undefined> {
    if (!(await ensureOnline())) return undefined;
    return send("GET", path, options().fetchOptions);
  },

  /**
   * POST of a JSON body. The caller has opened the loading dialog; on a
   * failure (and when offline) this closes it, shows why and yields nothing.
   */
  async sendData(path: string, body: Record<string, unknown>): Promise<ApiResponse | undefined> {
    // Offline, the caller's loading dialog would stay stranded under the connectivity dialog.
    if (!(await ensureOnline(() => CommonWidget.closeLoading()))) return undefined;
    try {
      return await send("POST", path, options().applicationJsonOptions, JSON.stringify(body));
    } catch (error) {
      CommonWidget.closeLoading();
      await CommonWidget.showDialog(false, failureText(error));
      return undefined;
    }
  },

  /**
   * The multipart registration POST to "auth/register", with its own loading
   * dialog. A failure closes the dialog, is shown and yields nothing.
   */
  async submitForm(form: FormData): Promise<ApiResponse | undefined> {
    if (!(await ensureOnline())) return undefined;
    const closeLoading = CommonWidget.loading();
    let response: ApiResponse;
    try {
      response = await send("POST", "auth/register", options().multipartFormDataOptions, form);
    } catch (error) {
      closeLoading();
      await CommonWidget.showDialog(false, failureText(error));
      return undefined;
    }
    closeLoading();
    return response;
  },

  /**
   * The multipart PUT with the language also as the "culture" query parameter,
   * with its own loading dialog, closed exactly once whatever happens. A
   * failure rejects with an `ApiFailure` for the caller to catch.
   */
  async updateData(path: string, form: FormData): Promise<ApiResponse | undefined> {
    if (!(await ensureOnline())) return undefined;
    const closeLoading = CommonWidget.loading();
    try {
      return await send("PUT", path, options().multipartFormDataOptions, form, {
        culture: appLanguage.value,
      });
    } finally {
      closeLoading();
    }
  },
};
