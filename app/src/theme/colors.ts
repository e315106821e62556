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
} as const;

/** Colours of single buttons and tiles of the pages, named for what they mark. */
export const AccentColors = {
  signUpTextColor: "#000000",
  directionsBackgroundColor: "#EFF5FF",
  directionsTextColor: "#2C79ED",
  bookingColor: "#E2832A",
  profileTileColor: "#DE7718",
} as const;

export type ColorName = keyof typeof ColorConstants;
