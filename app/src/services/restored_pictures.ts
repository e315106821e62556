import { report } from "../core/reporting";
import {
  appRestoredResults,
  type RestoredResult,
  type RestoredResultSource,
  restoredPicture,
} from "../platform/app_restore";
import { readLocalFile } from "../platform/picker";
import { deliverRestoredPicture, dropStaleDrafts, forgetExpectedPicture } from "./form_drafts";

/**
 * A restored camera or photo-picker result: the picture goes into the document slot the camera
 * was opened for, exactly as if the member had come back to the running app. Yields whether
 * a slot took it.
 */
export async function receiveRestoredResult(result: RestoredResult): Promise<boolean> {
  const picture = restoredPicture(result);
  if (!picture) {
    // A camera call that ended without a picture (cancelled, failed): no slot waits any more.
    if (result.pluginId === "Camera") await forgetExpectedPicture();
    return false;
  }
  try {
    const bytes = await readLocalFile(picture.path);
    return await deliverRestoredPicture(
      new File([bytes], picture.name, { type: bytes.type || "image/jpeg" }),
    );
  } catch (error) {
    report("restored picture not read", error);
    return false;
  }
}

/** At start-up: the day-old drafts go, and a camera result that outlived the app finds its form. */
export async function startDraftUpkeep(source: RestoredResultSource = appRestoredResults): Promise<void> {
  await dropStaleDrafts().catch((error: unknown) => report("stale drafts not dropped", error));
  await source((result) => void receiveRestoredResult(result));
}
