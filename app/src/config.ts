/** Build-time settings, read from the Vite environment and validated once. */
export interface Settings {
  /** Origin of the club's REST service, no trailing slash; also the origin of every picture path. */
  readonly apiBaseUrl: string;
  /** Sent as the "apiKey" header; never logged. */
  readonly apiKey: string;
  readonly mapTileUrl: string;
  readonly mapTileAttribution: string;
  /** Public web address of the map service; a search text is appended to it. */
  readonly mapWebUrl: string;
  readonly clubWebsite: string;
  readonly social: { readonly facebook: string; readonly youtube: string; readonly instagram: string };
  readonly headOffice: {
    readonly address: string;
    readonly phones: readonly string[];
    readonly email: string;
    readonly register: string;
  };
  /** The local club service's push stand-in, or "" when the browser has no push. */
  readonly pushStandInUrl: string;
  /** How long a GET or JSON POST may take, in milliseconds; the fault tests' build waits less. */
  readonly requestTimeoutMs: number;
  /** How long the multipart registration and profile update may take, in milliseconds. */
  readonly uploadTimeoutMs: number;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
    readonly storageBucket: string;
  };
}

/** The settings as supplied, and what is wrong with them; start-up runs only without problems. */
export interface SettingsResult {
  readonly settings: Settings;
  readonly problems: readonly string[];
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const guidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

/** A web origin: https anywhere, plain http only on this machine. */
function originProblem(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a web address`;
  }
  if (value.endsWith("/")) return `${name} must not end with "/"`;
  if (url.pathname !== "/" || url.search || url.hash)
    return `${name} must be an origin (scheme and host only)`;
  if (url.protocol === "https:") return undefined;
  if (url.protocol === "http:" && loopbackHosts.has(url.hostname)) return undefined;
  return `${name} must start with https://`;
}

/** A time-out setting in milliseconds, or its default when the setting is left out. */
function milliseconds(env: Env, name: string, fallback: number, problems: string[]): number {
  const value = text(env, name);
  if (value === "") return fallback;
  const ms = Number(value);
  if (Number.isInteger(ms) && ms > 0) return ms;
  problems.push(`${name} must be a whole number of milliseconds above 0`);
  return fallback;
}

export function readSettings(env: Env): SettingsResult {
  const problems: string[] = [];
  const apiBaseUrl = text(env, "VITE_API_BASE_URL");
  const apiKey = text(env, "VITE_API_KEY");
  const pushStandInUrl = text(env, "VITE_PUSH_STANDIN_URL");
  const baseProblem = originProblem("VITE_API_BASE_URL", apiBaseUrl);
  if (baseProblem) problems.push(baseProblem);
  if (!guidPattern.test(apiKey)) problems.push("VITE_API_KEY must be a GUID (8-4-4-4-12 hexadecimal digits)");
  if (pushStandInUrl) {
    const pushProblem = originProblem("VITE_PUSH_STANDIN_URL", pushStandInUrl);
    if (pushProblem) problems.push(pushProblem);
  }
  const requestTimeoutMs = milliseconds(env, "VITE_REQUEST_TIMEOUT_MS", 60_000, problems);
  const uploadTimeoutMs = milliseconds(env, "VITE_UPLOAD_TIMEOUT_MS", 100_000, problems);
  return {
    problems,
    settings: {
      apiBaseUrl,
      apiKey,
      mapTileUrl: text(env, "VITE_MAP_TILE_URL"),
      mapTileAttribution: text(env, "VITE_MAP_TILE_ATTRIBUTION"),
      mapWebUrl: text(env, "VITE_MAP_WEB_URL"),
      clubWebsite: text(env, "VITE_CLUB_WEBSITE"),
      social: {
        facebook: text(env, "VITE_FACEBOOK_URL"),
        youtube: text(env, "VITE_YOUTUBE_URL"),
        instagram: text(env, "VITE_INSTAGRAM_URL"),
      },
      headOffice: {
        address: text(env, "VITE_HEAD_OFFICE_ADDRESS"),
        phones: text(env, "VITE_HEAD_OFFICE_PHONES")
          .split(",")
          .map((phone) => phone.trim())
          .filter((phone) => phone !== ""),
        email: text(env, "VITE_HEAD_OFFICE_EMAIL"),
        register: text(env, "VITE_HEAD_OFFICE_REGISTER"),
      },
      pushStandInUrl,
      requestTimeoutMs,
      uploadTimeoutMs,
      firebase: {
        apiKey: text(env, "VITE_FIREBASE_API_KEY"),
        appId: text(env, "VITE_FIREBASE_APP_ID"),
        messagingSenderId: text(env, "VITE_FIREBASE_SENDER_ID"),
        projectId: text(env, "VITE_FIREBASE_PROJECT_ID"),
        storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET"),
      },
    },
  };
}

export const settingsResult: SettingsResult = readSettings(import.meta.env);

/**
 * The settings every module reads. Start-up checks `settingsResult.problems`
 * first and shows the configuration error page instead of the app, so nothing
 * sends a request with settings that failed validation.
 */
export const settings: Settings = settingsResult.settings;

/**
 * The address of a file the service stores (a photo's size, a member's document): the base
 * URL followed by the file's path as it is. Paths start with "/"; one that does not would run
 * into the host name (".evil.com/x"), so it gets the separator it lacks.
 */
export function documentUrl(path: string): string {
  return settings.apiBaseUrl + (path.startsWith("/") ? path : `/${path}`);
}
