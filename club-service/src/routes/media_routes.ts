import { createReadStream } from "node:fs";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { CONTENT_TYPES, kindOfName } from "../documents/document_store.ts";
import { notFound } from "../http/api_error.ts";
import type { ServiceContext } from "../http/context.ts";
import type { PictureSize } from "../images/pictures.ts";

type FileRequest = FastifyRequest<{ Params: { file: string } }>;

const PICTURE_NAME = /^([a-z0-9]+(?:-[a-z0-9]+)*?)(?:-(tablet|medium))?\.png$/;

/** Content pictures and stored member documents. */
export function registerMediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/media/:file", async (req: FileRequest, reply) => {
    const match = PICTURE_NAME.exec(req.params.file);
    const slug = match?.[1];
    if (!slug || !ctx.db.prepare("SELECT 1 FROM pictures WHERE slug = ?").get(slug)) {
      throw notFound(req.culture, "file");
    }
    const size: PictureSize = (match[2] as PictureSize | undefined) ?? "full";
    const bytes = ctx.pictures.get(slug, size);
    // A picture's look depends only on its name, so its address never changes meaning.
    return reply.type("image/png").header("Cache-Control", "public, max-age=31536000, immutable").send(bytes);
  });

  app.get("/uploads/:file", async (req: FileRequest, reply) => {
    const file = ctx.documents.fileOf(req.params.file);
    if (!file) throw notFound(req.culture, "file");
    return reply
      .type(CONTENT_TYPES[kindOfName(req.params.file)])
      .header("Cache-Control", "private, max-age=3600")
      .header("Content-Disposition", "inline")
      .send(createReadStream(file));
  });
}
