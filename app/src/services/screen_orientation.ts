import { lockPortrait } from "../platform/device_info";

/** Puts the screen upright again (after full-screen video, say); a device that cannot lock stays as it is. */
export async function keepUpright(): Promise<void> {
  await lockPortrait().catch((error: unknown) => console.debug("orientation not locked", error));
}
