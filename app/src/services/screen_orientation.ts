import { report } from "../core/reporting";
import { lockPortrait } from "../platform/device_info";

/** Puts the screen upright again (after full-screen video, say); a device that cannot lock stays as it is. */
export async function keepUpright(): Promise<void> {
  await lockPortrait().catch((error: unknown) => report("orientation not locked", error));
}
