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
} as const;

export type ColorName = keyof typeof ColorConstants;

/**
 * `color` (#RRGGBB) at `opacity` (0 to 1), as #RRGGBBAA. An inline style cannot carry a fallback
 * declaration, so translucent colours set from code never use color-mix, which WebViews before
 * Chrome 111 drop.
 */
export function translucent(color: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) throw new Error(`not an opaque #RRGGBB colour: ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color}${alpha.toString(16).padStart(2, "0").toUpperCase()}`;
}
