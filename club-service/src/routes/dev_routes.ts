import type { FastifyInstance, FastifyRequest } from "fastify";
import { mapPositions } from "../content/content_store.ts";
import type { ServiceContext } from "../context.ts";
import { reseedDatabase } from "../db/database.ts";
import { FAULT_MODES, type Fault, type FaultMode, MAX_FAULTS } from "../dev/faults.ts";
import { TOPIC_PATTERN } from "../dev/push.ts";
import { badRequest, FieldErrors, notFound } from "../errors/api_error.ts";
import { clientHolds, entityTag } from "../http/validators.ts";
import { ByteCache } from "../images/byte_cache.ts";
import { encodeTile } from "../images/tile_jpeg.ts";
import { isValidTile, type Landmark, landmarksOf, renderTile } from "../images/tiles.ts";
import { listMessages } from "../messages/message_store.ts";
import { readInteger, readText, requireObject } from "../values/json_fields.ts";

type QueryRequest<Q> = FastifyRequest<{ Querystring: Q }>;

/** Helpers for local runs and tests; they exist only in dev mode and need no API key. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/dev/outbox", async (req: QueryRequest<{ to?: string | string[] }>) => {
    const to = req.query.to;
    // A repeated "to" would otherwise read as no address at all and list every mail.
    if (Array.isArray(to)) throw badRequest(req.culture, "to", "singleValue");
    return ctx.codes.outbox(to?.trim());
  });

  app.get("/dev/messages", async (req: QueryRequest<{ kind?: string | string[] }>) => {
    const kind = req.query.kind;
    if (kind !== undefined && kind !== "contact" && kind !== "deletion")
      throw badRequest(req.culture, "kind", "choiceInvalid");
    return listMessages(ctx.db, kind);
  });

  app.post("/dev/faults", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const path = readText(body, "path", errors, { required: true, max: 500 });
    const mode = readText(body, "mode", errors, { required: true, max: 20 });
    if (mode !== undefined && !FAULT_MODES.includes(mode as FaultMode)) errors.add("mode", "faultInvalid");
    const ms = readInteger(body, "ms", errors, { min: 0, max: 600_000 });
    const status = readInteger(body, "status", errors, { min: 200, max: 599 });
    const method = readText(body, "method", errors, { max: 10 })?.toUpperCase();
    errors.throwIfAny();
    const fault: Fault = { path: (path ?? "").replace(/^\//, ""), mode: mode as FaultMode };
    if (fault.mode === "delay") fault.ms = ms ?? 1000;
    if (fault.mode === "status") fault.status = status ?? 503;
    if (method) fault.method = method;
    if (!ctx.faults.add(fault)) {
      errors.add("path", "faultListFull", MAX_FAULTS);
      errors.throwIfAny();
    }
    return { faults: ctx.faults.list() };
  });

  app.delete("/dev/faults", async () => {
    ctx.faults.clear();
    return { faults: [] };
  });

  app.post("/dev/reset", async () => {
    ctx.faults.clear();
    reseedDatabase(ctx.db, ctx.documents);
    return {};
  });

  app.post("/dev/push/register", async () => ({ token: ctx.push.register() }));

  /** The token and topic of a subscription body, both checked. */
  const subscription = (req: FastifyRequest) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const token = readText(body, "token", errors, { required: true, max: 200 });
    const topic = readText(body, "topic", errors, { required: true, max: 900 });
    if (token !== undefined && !ctx.push.isKnown(token)) errors.add("token", "pushTokenUnknown");
    if (topic !== undefined && !TOPIC_PATTERN.test(topic)) errors.add("topic", "pushTopicInvalid");
    errors.throwIfAny();
    return { token: token ?? "", topic: topic ?? "" };
  };

  app.post("/dev/push/subscribe", async (req) => {
    const { token, topic } = subscription(req);
    ctx.push.subscribe(token, topic);
    return { topics: ctx.push.topics(token) };
  });

  app.post("/dev/push/unsubscribe", async (req) => {
    const { token, topic } = subscription(req);
    ctx.push.unsubscribe(token, topic);
    return { topics: ctx.push.topics(token) };
  });

  app.get("/dev/push/subscriptions", async (req: QueryRequest<{ token?: string }>) => {
    const token = typeof req.query.token === "string" ? req.query.token : "";
    if (!ctx.push.isKnown(token)) throw notFound(req.culture, "token", "pushTokenUnknown");
    return { topics: ctx.push.topics(token) };
  });

  const tiles = new ByteCache(32 * 1024 * 1024);
  // The seed's places; a reseed puts the same ones back.
  let landmarks: Landmark[] | null = null;
  app.get(
    "/dev/tiles/:z/:x/:tile",
    async (req: FastifyRequest<{ Params: { z: string; x: string; tile: string } }>, reply) => {
      const y = /^(\d{1,8})\.jpg$/.exec(req.params.tile)?.[1];
      const [z = -1, x = -1] = [req.params.z, req.params.x].map((v) =>
        /^\d{1,8}$/.test(v) ? Number(v) : -1,
      );
      if (y === undefined || !isValidTile(z, x, Number(y))) throw notFound(req.culture, "tile");
      landmarks ??= landmarksOf(mapPositions(ctx.db));
      const key = `${z}/${x}/${y}`;
      let bytes = tiles.get(key);
      if (!bytes) {
        bytes = await encodeTile(renderTile(z, x, Number(y), landmarks));
        tiles.put(key, bytes);
      }
      // A day as a satellite imagery provider gives; after it, an unchanged tile costs a 304.
      const tag = entityTag(bytes);
      reply.header("Cache-Control", "public, max-age=86400").header("ETag", tag);
      if (clientHolds(req, tag)) return reply.code(304).send();
      return reply.type("image/jpeg").send(bytes);
    },
  );
}
