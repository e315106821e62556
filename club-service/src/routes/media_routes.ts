import { createReadStream } from "node:fs";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { pictureExists } from "../content/content_store.ts";
import type { ServiceContext } from "../context.ts";
import { CONTENT_TYPES, kindOfName } from "../documents/document_store.ts";
import { notFound } from "../errors/api_error.ts";
import type { PictureSize } from "../images/pictures.ts";

type FileRequest = FastifyRequest<{ Params: { file: string } }>;

const PICTURE_NAME = /^([a-z0-9]+(?:-[a-z0-9]+)*?)(?:-(tablet|medium))?\.png$/;

/** Content pictures and stored member documents. */
export function registerMediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/media/:file", async (req: FileRequest, reply) => {
    const match = PICTURE_NAME.exec(req.params.file);
    const slug = match?.[1];
    if (!slug || !pictureExists(ctx.db, slug)) {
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
    const kind = kindOfName(req.params.file);
    // A member's upload runs nothing on this origin: no scripts, no forms, no PDF
    // actions; a PDF is handed to the viewer as a download rather than shown in place.
    return reply
      .type(CONTENT_TYPES[kind])
      .header("Cache-Control", "private, max-age=3600")
      .header(
        "Content-Security-Policy",
        "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
      )
      .header("Content-Disposition", kind === "pdf" ? 'attachment; filename="document.pdf"' : "inline")
      .send(createReadStream(file));
  });
}
