import type { Database } from "better-sqlite3";
import type { AuthLimits } from "./auth/auth_limits.ts";
import type { CodeService } from "./auth/codes.ts";
import type { HeldDeviceTokens } from "./auth/held_device_tokens.ts";
import type { FaultTable } from "./dev/faults.ts";
import type { PushRegistry } from "./dev/push.ts";
import type { DocumentStore } from "./documents/document_store.ts";
import type { PictureCache } from "./images/picture_cache.ts";

/** What the route modules share: storage, the code mailer and the dev-mode helpers. */
export interface ServiceContext {
  db: Database;
  documents: DocumentStore;
  codes: CodeService;
  authLimits: AuthLimits;
  heldDeviceTokens: HeldDeviceTokens;
  faults: FaultTable;
  push: PushRegistry;
  pictures: PictureCache;
  devMode: boolean;
  now: () => number;
}
