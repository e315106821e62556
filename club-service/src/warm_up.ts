import type { FastifyInstance } from "fastify";
import { homePictureSlugs } from "./content/content_store.ts";
import type { ServiceContext } from "./context.ts";
import { CULTURES } from "./i18n.ts";

/** One of each content answer: what the app asks first after a start. */
const FIRST_REQUESTS = [
  "destination",
  "destination/1",
  "divecenter",
  "divecenter/1",
  "divesite/1",
  "News",
  "news/1",
  "language",
  "certificate-level",
  "diving-organization",
];

/**
 * Runs the content answers once in every language (so that the first member's
 * requests do not pay for compiling the code, preparing the statements and
 * loading the locale data), then draws the home page's pictures in the background.
 * Settles when all of it is done.
 */
export async function warmUp(app: FastifyInstance, ctx: ServiceContext, apiKey: string): Promise<void> {
  for (const url of FIRST_REQUESTS) {
    for (const culture of CULTURES) await app.inject({ url: `/${url}`, headers: { apiKey, culture } });
  }
  await ctx.pictures.warm(homePictureSlugs(ctx.db), "medium");
}
