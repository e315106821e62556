import { createHash, timingSafeEqual } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import { tmpdir } from "node:os";
import { basename, dirname, extname, join } from "node:path";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { CodeService, type Mail } from "./auth/codes.ts";
import { openDatabase } from "./db/database.ts";
import { FaultTable } from "./dev/faults.ts";
import { PushRegistry } from "./dev/push.ts";
import { DocumentStore } from "./documents/document_store.ts";
import { ApiError } from "./http/api_error.ts";
import type { ServiceContext } from "./http/context.ts";
import { message, parseCulture } from "./i18n.ts";
import { PictureCache } from "./images/picture_cache.ts";
import { registerAuthRoutes } from "./routes/auth_routes.ts";
import { registerCheckInRoutes } from "./routes/check_in_routes.ts";
import { registerContactRoutes } from "./routes/contact_routes.ts";
import { registerContentRoutes } from "./routes/content_routes.ts";
import { registerDevRoutes } from "./routes/dev_routes.ts";
import { registerMediaRoutes } from "./routes/media_routes.ts";
import { registerMemberRoutes } from "./routes/member_routes.ts";

export interface ClubServiceOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  apiKey: string;
  devMode: boolean;
  /** Origins allowed to call the service from a browser. */
  appOrigins: string[];
  /** Where member documents are stored; a temporary folder for an in-memory database. */
  uploadDir?: string;
  logger?: boolean;
  /** Called for every mailed code; by default each mail is printed as one console line. */
  onMail?: (mail: Mail) => void;
  /** Clock in milliseconds, for tests of code expiry. */
  now?: () => number;
  /** Draws the pictures of the home page's lists once the service is ready. */
  warmPictures?: boolean;
}

/** Paths that carry no API key: browsers load pictures and documents without custom headers. */
const OPEN_PREFIXES = ["/dev/", "/media/", "/uploads/"];

const JSON_BODY_LIMIT = 64 * 1024;
const CLOSE_GRACE_MS = 1000;

function printMail(mail: Mail): void {
  console.log(`mail to ${mail.to}: ${mail.subject}: ${mail.code}`);
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The app's member-path request may arrive with the whole "member/<address>"
 * encoded as one URI component ("member%2Fa%2Bb%40x.com"); route it like the
 * plain form. The address itself stays encoded and is decoded by the router.
 */
function rewriteEncodedMemberPath(url: string): string {
  const path = pathOf(url);
  if (!/^\/member%2f/i.test(path)) return url;
  return path.replace(/%2f/gi, "/") + url.slice(path.length);
}

/**
 * Documents live beside their database: "uploads" for the usual club.sqlite,
 * "<name>-uploads" for any other file, so that two copies never share a folder.
 */
function defaultUploadDir(dbPath: string): string {
  if (dbPath === ":memory:") return mkdtempSync(join(tmpdir(), "club-uploads-"));
  const name = basename(dbPath, extname(dbPath));
  return join(dirname(dbPath), name === "club" ? "uploads" : `${name}-uploads`);
}

export async function createClubService(options: ClubServiceOptions): Promise<FastifyInstance> {
  const inMemory = options.dbPath === ":memory:";
  const ownTempDir = options.uploadDir === undefined && inMemory;
  const uploadDir = options.uploadDir ?? defaultUploadDir(options.dbPath);
  const documents = new DocumentStore(uploadDir);
  const db = openDatabase(options.dbPath, documents);
  const now = options.now ?? Date.now;
  const ctx: ServiceContext = {
    db,
    documents,
    codes: new CodeService(db, options.onMail ?? printMail, now),
    faults: new FaultTable(),
    push: new PushRegistry(db),
    pictures: new PictureCache(),
    devMode: options.devMode,
    now,
  };
  const expectedKey = digest(options.apiKey);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    rewriteUrl: (req) => rewriteEncodedMemberPath(req.url ?? "/"),
    forceCloseConnections: "idle",
    // Requests the router cannot even read (a broken percent-encoding, say)
    // get the same error body as every other refusal.
    frameworkErrors: (_error, req, frameworkReply) => {
      const reply = frameworkReply as unknown as FastifyReply;
      reply.code(400).send({ errors: { path: [message("badUrl", parseCulture(req.headers.culture))] } });
    },
  });

  // Requests in flight may finish on stop. Connections that never carried a
  // request (browsers and HTTP clients open spare ones) are not "idle" to Node
  // and would hold the stop up, so they go at once; anything else after a grace.
  const unusedSockets = new Set<Socket>();
  app.server.on("connection", (socket: Socket) => {
    unusedSockets.add(socket);
    socket.once("close", () => unusedSockets.delete(socket));
  });
  app.server.on("request", (req: IncomingMessage) => unusedSockets.delete(req.socket));
  app.addHook("preClose", async () => {
    for (const socket of unusedSockets) socket.destroy();
    setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS).unref();
  });
  app.addHook("onClose", async () => {
    db.close();
    if (ownTempDir) rmSync(uploadDir, { recursive: true, force: true });
  });

  app.decorateRequest("culture", "en");
  app.addHook("onRequest", async (req) => {
    const query = req.query as Record<string, unknown> | undefined;
    const fromQuery = typeof query?.culture === "string" ? query.culture : undefined;
    req.culture = parseCulture(
      fromQuery !== undefined && fromQuery.trim() !== "" ? fromQuery : req.headers.culture,
    );
  });

  await app.register(cors, {
    origin: options.appOrigins,
    methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
    allowedHeaders: ["apiKey", "culture", "content-type"],
    maxAge: 600,
  });
  // Oversized files are read to their end and reported per field, so that the
  // client gets a 400 answer instead of a connection torn down mid-upload.
  await app.register(multipart, { throwFileSizeLimit: false });

  // JSON bodies: an empty body reads as "nothing" so that the handler answers
  // with its own 400 message instead of a framework error.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, { body: [message("invalidJson", req.culture)] }), undefined);
    }
  });

  if (options.devMode) {
    app.addHook("onRequest", async (req, reply) => {
      if (req.method === "OPTIONS") return;
      const path = pathOf(req.url);
      if (path.startsWith("/dev/")) return;
      const fault = ctx.faults.match(req.method, path);
      if (!fault) return;
      switch (fault.mode) {
        case "delay":
          await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
          return;
        case "status":
          return reply
            .code(fault.status ?? 503)
            .send({ errors: { fault: [message("injectedFault", req.culture)] } });
        case "malformed":
          return reply.code(200).type("application/json; charset=utf-8").send('{"errors": {"fault": [');
        case "drop":
          reply.hijack();
          req.raw.socket.destroy();
          return reply;
      }
    });
  }

  app.addHook("onRequest", async (req) => {
    if (req.method === "OPTIONS") return;
    const path = pathOf(req.url);
    if (OPEN_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
    const sent = req.headers.apikey;
    if (typeof sent !== "string" || !timingSafeEqual(digest(sent), expectedKey)) {
      throw new ApiError(401, { apiKey: [message("apiKey", req.culture)] });
    }
  });

  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    if (!reply.hasHeader("Cache-Control")) reply.header("Cache-Control", "no-store");
    return payload;
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send({ errors: error.errors });
    const status = error.statusCode ?? 500;
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE" || status === 413) {
      return reply.code(413).send({ errors: { body: [message("bodyTooLarge", req.culture)] } });
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE" || status === 415) {
      return reply.code(415).send({ errors: { body: [message("unsupportedType", req.culture)] } });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ errors: { request: [error.message] } });
    }
    req.log.error(error);
    if (!options.logger) console.error(error);
    return reply.code(500).send({ errors: { server: [message("serverError", req.culture)] } });
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ errors: { path: [message("notFound", req.culture)] } });
  });

  if (options.warmPictures) {
    app.addHook("onReady", async () => {
      const rows = db
        .prepare("SELECT main_photo AS slug FROM destinations UNION ALL SELECT main_photo FROM news")
        .all() as { slug: string }[];
      ctx.pictures.warm(
        rows.map((r) => r.slug),
        "medium",
      );
    });
  }

  registerAuthRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerCheckInRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerContactRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  if (options.devMode) registerDevRoutes(app, ctx);

  return app;
}
