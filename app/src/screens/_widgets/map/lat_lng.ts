import type { LatLng } from "./google_maps_state";

// A decimal number as the service writes coordinates: digits with an optional point and
// exponent, nothing else. A decimal comma, an empty text or "NaN" are not positions.
const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Reads a coordinate text; fails with a message that names the text when it is no decimal number. */
export function parseDecimal(text: string | null): number {
  if (text === null) throw new TypeError("A coordinate is missing");
  if (!decimalPattern.test(text)) throw new RangeError(`Invalid decimal number: "${text}"`);
  return Number(text);
}

/** A position from the latitude and longitude texts of a record; fails when either is unreadable. */
export function latLngFromText(lat: string | null, long: string | null): LatLng {
  const latitude = parseDecimal(lat);
  const longitude = parseDecimal(long);
  if (Math.abs(latitude) > 90) throw new RangeError(`Latitude out of range: "${lat}"`);
  if (Math.abs(longitude) > 180) throw new RangeError(`Longitude out of range: "${long}"`);
  return { latitude, longitude };
}
