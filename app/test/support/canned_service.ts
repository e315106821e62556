import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { configureApiClient } from "../../src/services/api";

/** One answer of the canned service: a status with its reason phrase and a JSON body. */
export interface CannedAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface CannedService {
  readonly url: string;
  /** Answers GET `path` (without the leading "/") with `answer` from now on. */
  answer(path: string, answer: CannedAnswer): void;
  /** The paths requested so far, as they arrived (still percent-encoded). */
  readonly requests: string[];
  stop(): Promise<void>;
}

/**
 * A real HTTP server that answers what a test sets up, for bodies the club service never sends
 * (a list with an element that does not decode, three news instead of seven). The app's REST
 * client talks to it as to the club service.
 */
export async function startCannedService(): Promise<CannedService> {
  const answers = new Map<string, CannedAnswer>();
  const requests: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    response.setHeader("access-control-allow-origin", "*");
    response.setHeader("access-control-allow-headers", "apiKey, culture, content-type");
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    const path = (request.url ?? "/").slice(1);
    requests.push(path);
    const answer = answers.get(path) ?? { status: 404, body: { message: "not found" } };
    response.writeHead(answer.status, { "content-type": "application/json" });
    response.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    answer: (path, answer) => void answers.set(path, answer),
    requests,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Runs the tests of the calling block against one canned service, with the REST client pointed at it. */
export function useCannedService(): CannedService {
  let service: CannedService | undefined;
  let restore: (() => void) | undefined;
  beforeAll(async () => {
    service = await startCannedService();
    restore = configureApiClient({ baseUrl: service.url });
  });
  afterAll(async () => {
    restore?.();
    await service?.stop();
  });
  const running = (): CannedService => {
    if (!service) throw new Error("the canned service is not running");
    return service;
  };
  return {
    get url() {
      return running().url;
    },
    answer: (path, answer) => running().answer(path, answer),
    get requests() {
      return running().requests;
    },
    stop: () => running().stop(),
  };
}

const photo = (name: string) => ({
  photoPath: `/media/${name}.png`,
  tabletSizePhotoPath: `/media/${name}-tablet.png`,
  mediumSizePhotoPath: `/media/${name}-medium.png`,
});

/** A news entry in the service's JSON form. */
export function newsJson(id: number): Record<string, unknown> {
  return {
    id,
    title: `News ${id}`,
    newsDate: "2026-12-01",
    destination: "Dahab",
    mainPhoto: photo(`news-${id}`),
  };
}

/** A destination summary in the service's JSON form. */
export function destinationJson(id: number, diveCentersCount = 2): Record<string, unknown> {
  return { id, name: `Destination ${id}`, mainPhoto: photo(`destination-${id}`), diveCentersCount };
}

/** An article in the service's JSON form. */
export function articleJson(title: string, webSiteUrl: string | null): Record<string, unknown> {
  return { title, newsDate: "2026-12-01", description: "A  text", webSiteUrl, photos: [photo("article")] };
}
