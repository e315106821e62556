import { report } from "../../core/reporting";
/**
 * Reads a vector animation shipped with the app. The player itself would load
 * the file too, but it throws from inside its loader on a file that is not
 * JSON; reading it here lets a missing or broken file end as "no animation".
 */

export type AnimationData = Record<string, unknown> & { readonly layers: readonly unknown[] };

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The animation when the file is there and has the shape of a Lottie animation; otherwise nothing. */
export async function loadAnimationData(src: string): Promise<AnimationData | undefined> {
  try {
    const response = await fetch(src, { cache: "force-cache" });
    if (!response.ok) return undefined;
    const data: unknown = JSON.parse(await response.text());
    if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
    const fields = data as Record<string, unknown>;
    const shaped =
      Array.isArray(fields.layers) &&
      [fields.w, fields.h, fields.fr, fields.ip, fields.op].every(isFiniteNumber) &&
      (fields.op as number) > (fields.ip as number);
    return shaped ? (fields as AnimationData) : undefined;
  } catch (error) {
    report("animation not readable", error, src);
    return undefined;
  }
}
