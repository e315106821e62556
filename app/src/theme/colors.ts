/** The app's named palette; every colour is opaque #RRGGBB. */
export const ColorConstants = {
  secondaryColor: "#6854E6",
  blackColor: "#333333",
  whiteColor: "#FFFFFF",
  lightScaffoldBackgroundColor: "#FFFFFF",
  darkScaffoldBackgroundColor: "#000000",
  greyColor: "#A1A1A1",
  darkGreyColor: "#676767",
  borderColor: "#D6D6D6",
  dangerColor: "#CB3636",
  successColor: "#2EAD77",
  warningColor: "#F08700",
} as const;

/** Colours the theme uses for single purposes, outside the named palette. */
export const ThemeFixedColors = {
  dividerColor: "#ECECEC",
  switchTrackOffColor: "#F2F2F2",
  /** Controls that no other rule colours fall back to this. */
  unselectedControlColor: "#E91E63",
  /** Digits of the one-time-code cells. */
  codeDigitColor: "#1E3C57",
  /**
   * Grey for text: secondary labels, text buttons, field labels and hints. The palette's
   * grey reaches only 2.6:1 on white and the border grey 1.5:1, below WCAG AA for text;
   * they stay for lines, borders and icons.
   */
  greyTextColor: "#6B6B6B",
  /** Pure black: the labels of fields, the country lists and the frame of the chosen flag. */
  inkColor: "#000000",
  /** Around the phone-wide frame in a desktop browser. */
  frameGroundColor: "#E4E4E7",
  /** Links and the entries of the document sheet. */
  linkColor: "#1E63D6",
  /** Words inside an empty upload box. */
  uploadTextColor: "#5F5F6B",
  /** A round map button while it is held. */
  pressedColor: "#F3F3F3",
  /** The map's ground while its tiles load. */
  mapWaterColor: "#16528C",
  /** Behind the splash picture while it loads. */
  splashColor: "#0B3A5C",
} as const;

/** Colours of single buttons and tiles of the pages, named for what they mark. */
export const AccentColors = {
  signUpTextColor: "#000000",
  directionsBackgroundColor: "#EFF5FF",
  /** Darker than the first design's #2C79ED, which reached only 3.8:1 on its light blue. */
  directionsTextColor: "#1D5FC9",
  /** Darker than the first design's #E2832A, on which white labels reached only 2.8:1. */
  bookingColor: "#AD5710",
  /** Text on the check-in button's 25 % green; the green itself reaches only 2.2:1 there. */
  checkInTextColor: "#17704B",
  profileTileColor: "#DE7718",
  /** The member card's band and its number. */
  memberCardBandColor: "#E3E9F2",
  memberCardNumberColor: "#1F5FC4",
  /** The article's share link: the palette's orange reaches only 2.6:1 on white. */
  shareTextColor: "#A85A00",
  /** The map's hint on its 25 % violet: the violet itself reaches only 3.7:1 there. */
  mapHintTextColor: "#4B37C8",
} as const;

export type ColorName = keyof typeof ColorConstants;

/**
 * The opaque colour that `color` (#RRGGBB) at `opacity` (0 to 1) shows over white. A see-through
 * surface over the background picture would let coral and fish show behind its text; this one looks
 * the same on white and hides what is behind it.
 */
export function overWhite(color: string, opacity: number): string {
  const channels = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (channels === null || !(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`no colour to compose: ${color} at ${opacity}`);
  }
  const composed = channels
    .slice(1)
    .map((hex) => Math.round(255 - (255 - Number.parseInt(hex, 16)) * opacity))
    .map((value) => value.toString(16).padStart(2, "0"));
  return `#${composed.join("")}`.toUpperCase();
}
