import { report } from "../../../core/reporting";
/** The marker picture: a PNG address and its size in device pixels. */
export interface PinImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export const pinAsset = "/assets/images/pin.png";
/** Height of the marker picture in device pixels, whatever the asset's own size. */
export const pinHeight = 150;
// Proportions of the drawn pin (300 × 450), used when the asset cannot be read.
const fallbackAspect = 2 / 3;

let decoded: Promise<PinImage> | undefined;

/**
 * The pin scaled to 150 pixels high (the width follows its proportions) and
 * re-encoded as PNG. Decoded once per app run: every marker shows the same
 * picture, so decoding it again per marker would only cost time.
 */
export function getImages(): Promise<PinImage> {
  decoded ??= decodePin(pinAsset).catch((error: unknown) => {
    report("pin not decoded, shown unscaled", error);
    decoded = undefined;
    return { url: pinAsset, width: Math.round(pinHeight * fallbackAspect), height: pinHeight };
  });
  return decoded;
}

async function decodePin(address: string): Promise<PinImage> {
  const picture = new Image();
  picture.src = address;
  await picture.decode();
  if (!picture.naturalHeight) throw new Error("The pin picture is empty");
  const height = pinHeight;
  const width = Math.max(1, Math.round((picture.naturalWidth * height) / picture.naturalHeight));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to scale the pin");
  context.drawImage(picture, 0, 0, width, height);
  return { url: canvas.toDataURL("image/png"), width, height };
}
