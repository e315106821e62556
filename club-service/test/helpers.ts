import { request } from "node:http";
import type { FastifyInstance } from "fastify";
import type { Mail } from "../src/auth/codes.ts";
import { type ClubServiceOptions, createClubService } from "../src/server.ts";

export const API_KEY = "0f8e4b1c-2a7d-4c3e-9b5a-6d7e8f9a0b1c";
export const APP_ORIGIN = "http://localhost:8080";

export interface Service {
  base: string;
  app: FastifyInstance;
  mails: Mail[];
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  /** A request with the app's headers; `culture` defaults to "en". */
  api(path: string, init?: RequestInit & { culture?: string }): Promise<Response>;
  /** A JSON POST with the app's headers. */
  post(path: string, body: unknown, culture?: string): Promise<Response>;
  /**
   * A JSON POST with the app's headers from another client: its connection leaves
   * from the given loopback address (127.0.0.2, …), which the service sees as the client.
   */
  postFrom(client: string, path: string, body: unknown): Promise<Response>;
  close(): Promise<void>;
}

/** Starts a real service on a free port with an in-memory database. */
export async function startService(options: Partial<ClubServiceOptions> = {}): Promise<Service> {
  const mails: Mail[] = [];
  let offset = 0;
  const app = await createClubService({
    dbPath: ":memory:",
    apiKey: API_KEY,
    devMode: true,
    appOrigins: [APP_ORIGIN],
    onMail: (mail) => mails.push(mail),
    now: () => Date.now() + offset,
    ...options,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("service did not listen on a port");
  const base = `http://127.0.0.1:${address.port}`;
  const api = (path: string, init: RequestInit & { culture?: string } = {}) => {
    const { culture, headers, ...rest } = init;
    return fetch(`${base}/${path}`, {
      ...rest,
      headers: {
        apiKey: API_KEY,
        culture: culture ?? "en",
        ...(headers as Record<string, string> | undefined),
      },
    });
  };
  return {
    base,
    app,
    mails,
    advance: (ms) => {
      offset += ms;
    },
    api,
    post: (path, body, culture) =>
      api(path, {
        method: "POST",
        culture,
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      }),
    postFrom: (client, path, body) => postFromAddress(base, client, path, body),
    close: () => app.close(),
  };
}

function postFromAddress(base: string, localAddress: string, path: string, body: unknown): Promise<Response> {
  const url = new URL(`${base}/${path}`);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: "POST",
        localAddress,
        agent: false,
        headers: { apiKey: API_KEY, culture: "en", "Content-Type": "application/json" },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === "string") headers.set(name, value);
          }
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers }));
        });
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

export async function json(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

/** The messages of an error answer, flattened in order. */
export async function errorTexts(response: Response): Promise<Record<string, string[]>> {
  const body = (await json(response)) as { errors: Record<string, string[]> };
  return body.errors;
}

export const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC",
  "base64",
);
/** The head of a JPEG of 1 × 1 pixels: JFIF segment, then the frame that states its size. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x01, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9,
]);
export const PDF_BYTES = Buffer.from("%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n", "latin1");

/** The text parts of a member form, in the order the app sends them. */
export function memberTexts(overrides: Record<string, string> = {}): [string, string][] {
  const base: Record<string, string> = {
    membershipNumber: "",
    firstName: "Mia",
    lastName: "Meer",
    deviceToken: "",
    profession: "",
    street: "Strandweg 1",
    zipCode: "18055",
    countryIso2: "DE",
    countryName: "",
    birthday: "1992-07-04",
    gender: "2",
    receiveNewsletter: "false",
    city: "Rostock",
    email: "mia.meer@example.com",
    phone: "+4915199988877",
    passportNumber: "",
    preferredLanguage: "2",
    diver: "true",
    loggedDives: "12",
    collectedDives: "",
    certificateLevel: "2",
    certificateFrom: "1",
    nitroxCertified: "false",
    nitroxCertificateFrom: "",
    nitroxCertificatePhoto: "",
    nitroxCertificatePhotoPath: "",
    firstTimeDiveWithKelvo: "true",
    passportPhoto: "",
    certificatePhoto: "",
    medicalInfoPhoto: "",
    certificatePhotoPath: "",
    medicalInfoPhotoPath: "",
    passportPhotoPath: "",
  };
  return Object.entries({ ...base, ...overrides });
}

/**
 * A multipart member form: text parts first, then the given files, which take
 * the place of the empty text parts of the same name.
 */
export function memberForm(
  overrides: Record<string, string> = {},
  files: Record<string, { bytes: Buffer; name: string }> = {},
  omit: string[] = [],
): FormData {
  const form = new FormData();
  for (const [name, value] of memberTexts(overrides)) {
    if (!(name in files) && !omit.includes(name)) form.append(name, value);
  }
  for (const [name, file] of Object.entries(files)) {
    form.append(name, new Blob([file.bytes], { type: "application/octet-stream" }), file.name);
  }
  return form;
}

/** Width and height of a PNG, read from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A check-in date the given number of days from today, as the app writes it. */
export function daysFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000`;
}
