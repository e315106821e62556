import type { Duplex } from "node:stream";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ApiError } from "../errors/api_error.ts";
import { type MessageKey, message, parseCulture } from "../i18n.ts";

/**
 * Requests the router cannot even read (a broken percent-encoding, say) get the
 * same error body as every other refusal.
 */
export function answerUnreadableRequest(_error: Error, req: FastifyRequest, frameworkReply: unknown): void {
  const reply = frameworkReply as FastifyReply;
  reply.code(400).send({ errors: { path: [message("badUrl", parseCulture(req.headers.culture))] } });
}

/**
 * Connections whose request was answered before its body was read: what comes on
 * them afterwards (the rest of that body, or its end cut short by a half-close)
 * is no request of its own, so a parse error there gets no second answer.
 */
const answeredBeforeBody = new WeakSet<Duplex>();

/** How long a refused body may go on arriving after its answer, for the client to read that answer. */
const LINGER_MS = 5000;

/**
 * The rest of a refused body is not wanted, but a client still sending it would
 * lose the answer if the connection were reset under it: read and drop what
 * comes for a moment, then close.
 */
function closeAfterLinger(req: FastifyRequest, reply: FastifyReply): void {
  reply.raw.once("finish", () => {
    if (!req.raw.complete) setTimeout(() => req.raw.socket?.destroy(), LINGER_MS).unref();
  });
}

/** Every failure leaves as `{"errors": {field: [texts]}}`; unexpected ones are logged and worded generally. */
export function registerErrorHandlers(app: FastifyInstance, options: { logger: boolean }): void {
  // A kept-alive connection whose earlier body was read to its end carries requests again.
  app.addHook("onRequest", async (req) => {
    answeredBeforeBody.delete(req.raw.socket);
  });
  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (!req.raw.complete) answeredBeforeBody.add(req.raw.socket);
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) reply.header("Retry-After", String(error.retryAfterSeconds));
      if (error.statusCode === 413) closeAfterLinger(req, reply);
      return reply.code(error.statusCode).send({ errors: error.errors });
    }
    const status = error.statusCode ?? 500;
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE" || status === 413) {
      return reply.code(413).send({ errors: { body: [message("bodyTooLarge", req.culture)] } });
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE" || status === 415) {
      return reply.code(415).send({ errors: { body: [message("unsupportedType", req.culture)] } });
    }
    if (status === 408) {
      return reply.code(408).send({ errors: { body: [message("requestTimeout", req.culture)] } });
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
}

/**
 * Requests that never became one (headers that did not finish in time, headers
 * too large, bytes that are no HTTP) get the same error body as every other
 * refusal. No header has been read, so the text is English.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  if (answeredBeforeBody.has(socket)) {
    socket.destroy();
    return;
  }
  const [status, reason, field, key]: [number, string, string, MessageKey] =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? [408, "Request Timeout", "body", "requestTimeout"]
      : error.code === "HPE_HEADER_OVERFLOW"
        ? [431, "Request Header Fields Too Large", "headers", "bodyTooLarge"]
        : [400, "Bad Request", "request", "badUrl"];
  const body = JSON.stringify({ errors: { [field]: [message(key, "en")] } });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
