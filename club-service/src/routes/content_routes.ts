import type { FastifyInstance, FastifyRequest } from "fastify";
import { ContentReader } from "../content/content_json.ts";
import { choiceEntries } from "../content/content_store.ts";
import type { ServiceContext } from "../context.ts";
import { notFound } from "../errors/api_error.ts";
import { parseId } from "../http/route_params.ts";
import { revalidatedAnswer } from "../http/validators.ts";
import type { ChoiceList } from "../seed/choices_data.ts";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** Destinations, dive centers, dive sites, news and the member form's choice lists. */
export function registerContentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // What every member reads alike: a client keeps it and asks whether it changed, so an unchanged
  // answer costs its headers only.
  const keepable = { onSend: revalidatedAnswer };
  const reader = (req: FastifyRequest) => new ContentReader(ctx.db, req.culture);

  /** Answers the record for the id of the path, or 404 when there is no such record. */
  const byId = (path: string, read: (r: ContentReader, id: number) => Record<string, unknown> | null) => {
    app.get<{ Params: { id: string } }>(path, keepable, async (req: IdRequest) => {
      const id = parseId(req.params.id);
      const record = id === null ? null : read(reader(req), id);
      if (!record) throw notFound(req.culture, "id");
      return record;
    });
  };

  app.get("/destination", keepable, async (req) => reader(req).destinations());
  byId("/destination/:id", (r, id) => r.destination(id));
  app.get("/divecenter", keepable, async (req) => reader(req).diveCenterChoices());
  byId("/divecenter/:id", (r, id) => r.diveCenter(id));
  byId("/divesite/:id", (r, id) => r.diveSite(id));
  app.get("/News", keepable, async (req) => reader(req).news());
  byId("/news/:id", (r, id) => r.article(id));

  const choiceList = (list: ChoiceList) => {
    app.get(`/${list}`, keepable, async (req) => choiceEntries(ctx.db, list, req.culture));
  };
  choiceList("language");
  choiceList("certificate-level");
  choiceList("diving-organization");
}
