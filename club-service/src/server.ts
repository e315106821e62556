import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { basename, dirname, extname, join } from "node:path";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { type AuthLimitSettings, AuthLimits } from "./auth/auth_limits.ts";
import { CodeService, type Mail } from "./auth/codes.ts";
import { HeldDeviceTokens } from "./auth/held_device_tokens.ts";
import type { ServiceContext } from "./context.ts";
import { openDatabase } from "./db/database.ts";
import { registerDevGuard } from "./dev/dev_guard.ts";
import { registerFaultHook } from "./dev/fault_hook.ts";
import { FaultTable } from "./dev/faults.ts";
import { PushRegistry } from "./dev/push.ts";
import { DocumentStore } from "./documents/document_store.ts";
import { registerApiKeyCheck } from "./http/api_key.ts";
import { registerCommonHeaders } from "./http/common_headers.ts";
import {
  type ConnectionLimitSettings,
  ConnectionLimits,
  defaultConnectionLimits,
} from "./http/connection_limits.ts";
import { registerCulture } from "./http/culture.ts";
import { answerClientError, answerUnreadableRequest, registerErrorHandlers } from "./http/error_handler.ts";
import { registerJsonParser } from "./http/json_parser.ts";
import { answerOtherMethods, answerServerOptions, collectRouteMethods } from "./http/method_not_allowed.ts";
import { registerOriginFormOnly, registerSingleHost, rewriteEncodedMemberPath } from "./http/request_path.ts";
import { registerShutdown } from "./http/shutdown.ts";
import { PictureCache } from "./images/picture_cache.ts";
import { documentPaths } from "./members/member_record.ts";
import { registerAuthRoutes } from "./routes/auth_routes.ts";
import { registerCheckInRoutes } from "./routes/check_in_routes.ts";
import { registerContactRoutes } from "./routes/contact_routes.ts";
import { registerContentRoutes } from "./routes/content_routes.ts";
import { registerDevRoutes } from "./routes/dev_routes.ts";
import { registerMediaRoutes } from "./routes/media_routes.ts";
import { registerMemberRoutes } from "./routes/member_routes.ts";
import { warmUp } from "./warm_up.ts";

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
  /** Answers each content request once and draws the home page's pictures once the service is ready. */
  warmUp?: boolean;
  /** Time a client has to send a whole request; above the app's own 100 s time-out. */
  requestTimeoutMs?: number;
  /** Time a client has to send a request's headers (at most the whole request's time). */
  headersTimeoutMs?: number;
  /** Connections held open at once, per client and in all; by default 1,000 and up to 10,000. */
  connectionLimits?: Partial<ConnectionLimitSettings>;
  /** Limits against guessing one-time codes. */
  authLimits?: Partial<AuthLimitSettings>;
}

const JSON_BODY_LIMIT = 64 * 1024;
const REQUEST_TIMEOUT_MS = 120_000;
/**
 * Headers fit in a packet or two; a client that has not sent them by then holds a
 * connection for nothing (a socket opened and left half-sent is how many at once
 * would take every descriptor).
 */
const HEADERS_TIMEOUT_MS = 10_000;

function printMail(mail: Mail): void {
  console.log(`mail to ${mail.to}: ${mail.subject}: ${mail.code}`);
}

/**
 * Documents and drawn pictures live beside their database: "uploads" for the
 * usual club.sqlite, "<name>-uploads" for any other file, so that two copies
 * never share a folder.
 */
function besideDatabase(dbPath: string, folder: "uploads" | "pictures"): string {
  const name = basename(dbPath, extname(dbPath));
  return join(dirname(dbPath), name === "club" ? folder : `${name}-${folder}`);
}

function defaultUploadDir(dbPath: string): string {
  return dbPath === ":memory:"
    ? mkdtempSync(join(tmpdir(), "club-uploads-"))
    : besideDatabase(dbPath, "uploads");
}

function createContext(options: ClubServiceOptions, uploadDir: string): ServiceContext {
  const documents = new DocumentStore(uploadDir);
  const db = openDatabase(options.dbPath, documents);
  documents.removeAllBut(documentPaths(db));
  const now = options.now ?? Date.now;
  return {
    db,
    documents,
    codes: new CodeService(db, options.onMail ?? printMail, now),
    authLimits: new AuthLimits(db, now, options.authLimits),
    heldDeviceTokens: new HeldDeviceTokens(db, now),
    faults: new FaultTable(),
    push: new PushRegistry(db),
    // An in-memory database is a test's: its pictures are drawn afresh, as before any start.
    pictures: new PictureCache(
      options.dbPath === ":memory:" ? null : besideDatabase(options.dbPath, "pictures"),
    ),
    devMode: options.devMode,
    now,
  };
}

export async function createClubService(options: ClubServiceOptions): Promise<FastifyInstance> {
  const ownTempDir = options.uploadDir === undefined && options.dbPath === ":memory:";
  const uploadDir = options.uploadDir ?? defaultUploadDir(options.dbPath);
  const ctx = createContext(options, uploadDir);
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout);
  const connections = new ConnectionLimits({ ...defaultConnectionLimits(), ...options.connectionLimits });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // Room for an e-mail address of up to 254 characters in "member/<address>", percent-encoded.
    routerOptions: { maxParamLength: 800 },
    rewriteUrl: (req) => rewriteEncodedMemberPath(req.url ?? "/"),
    forceCloseConnections: "idle",
    frameworkErrors: answerUnreadableRequest,
    clientErrorHandler: answerClientError,
    // A stalled request is cut off once it has taken longer than this in all, and
    // one whose headers do not arrive much sooner. Fastify makes a second server with
    // this factory when it listens on two addresses; both share the connection limits.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout,
          headersTimeout,
          connectionsCheckingInterval: Math.min(1000, headersTimeout / 4),
        },
        handler,
      );
      connections.guard(server);
      return server;
    },
  });

  registerShutdown(app, () => {
    ctx.db.close();
    if (ownTempDir) rmSync(uploadDir, { recursive: true, force: true });
  });
  // Before the CORS plugin, whose OPTIONS route would otherwise keep Fastify's own error body.
  registerErrorHandlers(app, { logger: options.logger ?? false });
  const routeMethods = collectRouteMethods(app);
  registerCulture(app);
  registerSingleHost(app);
  answerServerOptions(app, routeMethods);
  registerOriginFormOnly(app);
  if (options.devMode) registerDevGuard(app);
  const corsOptions = {
    origin: options.appOrigins,
    methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
    allowedHeaders: ["apiKey", "culture", "content-type"],
    maxAge: 600,
  };
  // An OPTIONS that is no preflight (no Origin, or no method asked for) is a plain
  // question about the path, answered with its `Allow` like any other request.
  await app.register(cors, {
    delegator: (req, callback) => {
      const preflight = req.headers.origin !== undefined && req.headers["access-control-request-method"];
      callback(null, req.method === "OPTIONS" && !preflight ? { origin: false } : corsOptions);
    },
  });
  // Oversized files are read to their end and reported per field, so that the
  // client gets a 400 answer instead of a connection torn down mid-upload.
  await app.register(multipart, { throwFileSizeLimit: false });
  registerJsonParser(app);
  if (options.devMode) registerFaultHook(app, ctx.faults);
  registerApiKeyCheck(app, options.apiKey);
  registerCommonHeaders(app);
  if (options.warmUp) {
    app.addHook("onListen", async () => {
      void warmUp(app, ctx, options.apiKey);
    });
  }

  registerAuthRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerCheckInRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerContactRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  if (options.devMode) registerDevRoutes(app, ctx);
  answerOtherMethods(app, routeMethods);

  return app;
}
