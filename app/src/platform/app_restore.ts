import { Capacitor } from "@capacitor/core";

/**
 * Android may kill the app while another app (the camera, the photo picker) is in front. The
 * WebView then starts again, and the result of the plugin call that was running arrives as the
 * App plugin's `appRestoredResult` event (Capacitor, "Handling App Restarts"); the plugin keeps
 * it until a listener is added.
 */
export interface RestoredResult {
  readonly pluginId: string;
  readonly methodName: string;
  readonly data?: unknown;
  readonly success: boolean;
  readonly error?: { readonly message: string };
}

/** Where restored results come from; a browser never has one. */
export type RestoredResultSource = (listener: (result: RestoredResult) => void) => Promise<void>;

export const appRestoredResults: RestoredResultSource = async (listener) => {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.addListener("appRestoredResult", (event) => listener(event));
};

/** A picture the camera plugin handed back: its local path and file name. */
export interface RestoredPicture {
  readonly path: string;
  readonly name: string;
}

function record(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The path of one media result: `uri` of the current methods, `path` of the older ones. */
function pathOf(result: unknown): string | undefined {
  const fields = record(result);
  return text(fields?.uri) ?? text(fields?.path);
}

/** The first element of a list field ({"results": [...]}, {"photos": [...]}). */
function firstOf(data: Readonly<Record<string, unknown>> | undefined, field: string): unknown {
  const list = data?.[field];
  return Array.isArray(list) ? list[0] : undefined;
}

/**
 * The picture of a restored camera or photo-picker call: `takePhoto` and `getPhoto` answer one
 * result, `chooseFromGallery` and `pickImages` a list of which the form takes the first.
 * Anything else (another plugin, a failed or cancelled call, a result without a path) is none.
 */
export function restoredPicture(result: RestoredResult): RestoredPicture | undefined {
  if (result.pluginId !== "Camera" || !result.success) return undefined;
  const data = record(result.data);
  const path = pathOf(data) ?? pathOf(firstOf(data, "results")) ?? pathOf(firstOf(data, "photos"));
  if (!path) return undefined;
  const name = path.slice(path.lastIndexOf("/") + 1).split("?")[0] || "photo.jpg";
  return { path, name };
}
