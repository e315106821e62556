import type { Database } from "better-sqlite3";
import type { AuthLimits } from "../auth/auth_limits.ts";
import type { CodeService } from "../auth/codes.ts";
import type { FaultTable } from "../dev/faults.ts";
import type { PushRegistry } from "../dev/push.ts";
import type { DocumentStore } from "../documents/document_store.ts";
import type { Culture } from "../i18n.ts";
import type { PictureCache } from "../images/picture_cache.ts";

/** What the route modules share: storage, the code mailer and the dev-mode helpers. */
export interface ServiceContext {
  db: Database;
  documents: DocumentStore;
  codes: CodeService;
  authLimits: AuthLimits;
  faults: FaultTable;
  push: PushRegistry;
  pictures: PictureCache;
  devMode: boolean;
  now: () => number;
}

declare module "fastify" {
  interface FastifyRequest {
    /** Language of names, texts and messages for this request. */
    culture: Culture;
  }
}

/** A route parameter that must be a positive id; anything else is treated as unknown. */
export function parseId(value: string): number | null {
  return /^[1-9]\d{0,9}$/.test(value) ? Number(value) : null;
}
