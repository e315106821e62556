import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";

const CLOSE_GRACE_MS = 1000;

/**
 * Requests in flight may finish on stop. Connections that never carried a
 * request (browsers and HTTP clients open spare ones) are not "idle" to Node
 * and would hold the stop up, so they go at once; anything else after a grace.
 * `onClosed` runs once the server no longer answers.
 */
export function registerShutdown(app: FastifyInstance, onClosed: () => void): void {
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
  app.addHook("onClose", async () => onClosed());
}
