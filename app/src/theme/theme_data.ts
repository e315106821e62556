import { AccentColors, ColorConstants, overWhite, ThemeFixedColors } from "./colors";

export type Brightness = "light" | "dark";

/**
 * A theme is the set of CSS custom properties that the theme's style sheets read. Only the
 * four inputs of `createTheme` vary between themes; the rest is the shared
 * colour scheme, carried along so that one `applyTheme` call styles a subtree.
 */
export interface Theme {
  readonly "--background": string;
  readonly "--text-color": string;
  readonly "--surface": string;
  /** Value for the CSS `color-scheme` property: native controls and scrollbars follow it. */
  readonly "--color-scheme": Brightness;
  readonly "--primary": string;
  readonly "--on-primary": string;
  readonly "--secondary": string;
  readonly "--on-secondary": string;
  readonly "--error": string;
  readonly "--on-error": string;
  readonly "--on-surface": string;
  readonly "--indicator": string;
  readonly "--icon-color": string;
  readonly "--grey": string;
  readonly "--grey-text": string;
  readonly "--dark-grey": string;
  readonly "--border": string;
  readonly "--success": string;
  readonly "--warning": string;
  readonly "--divider": string;
  readonly "--switch-track-off": string;
  readonly "--selection": string;
  readonly "--white": string;
  readonly "--ink": string;
  readonly "--frame-ground": string;
  readonly "--link": string;
  /** An empty upload box: the brand colour at 25 % over white. */
  readonly "--upload-surface": string;
  readonly "--upload-text": string;
  readonly "--code-digit": string;
  /** Light blue of the directions button, the member card and the check-in box. */
  readonly "--light-blue": string;
  readonly "--member-card-band": string;
  readonly "--member-card-number": string;
  readonly "--pressed": string;
  readonly "--map-water": string;
  readonly "--splash": string;
}

export type ThemeProperty = keyof Theme;

function createTheme(background: string, textColor: string, brightness: Brightness, surface: string): Theme {
  return {
    "--background": background,
    "--text-color": textColor,
    "--surface": surface,
    "--color-scheme": brightness,
    "--primary": ColorConstants.secondaryColor,
    "--on-primary": ColorConstants.whiteColor,
    "--secondary": ColorConstants.secondaryColor,
    "--on-secondary": ColorConstants.whiteColor,
    "--error": ColorConstants.dangerColor,
    "--on-error": ColorConstants.dangerColor,
    "--on-surface": ColorConstants.secondaryColor,
    "--indicator": ColorConstants.secondaryColor,
    "--icon-color": ColorConstants.secondaryColor,
    "--grey": ColorConstants.greyColor,
    "--grey-text": ThemeFixedColors.greyTextColor,
    "--dark-grey": ColorConstants.darkGreyColor,
    "--border": ColorConstants.borderColor,
    "--success": ColorConstants.successColor,
    "--warning": ColorConstants.warningColor,
    "--divider": ThemeFixedColors.dividerColor,
    "--switch-track-off": ThemeFixedColors.switchTrackOffColor,
    "--selection": ColorConstants.greyColor,
    "--white": ColorConstants.whiteColor,
    "--ink": ThemeFixedColors.inkColor,
    "--frame-ground": ThemeFixedColors.frameGroundColor,
    "--link": ThemeFixedColors.linkColor,
    "--upload-surface": overWhite(ColorConstants.secondaryColor, 0.25),
    "--upload-text": ThemeFixedColors.uploadTextColor,
    "--code-digit": ThemeFixedColors.codeDigitColor,
    "--light-blue": AccentColors.directionsBackgroundColor,
    "--member-card-band": AccentColors.memberCardBandColor,
    "--member-card-number": AccentColors.memberCardNumberColor,
    "--pressed": ThemeFixedColors.pressedColor,
    "--map-water": ThemeFixedColors.mapWaterColor,
    "--splash": ThemeFixedColors.splashColor,
  };
}

/** Writes every property of the theme onto the element's inline style, so its subtree picks them up. */
export function applyTheme(theme: Theme, element: HTMLElement): void {
  for (const [name, value] of Object.entries(theme)) {
    element.style.setProperty(name, value);
  }
}

const lightTheme = createTheme(
  ColorConstants.lightScaffoldBackgroundColor,
  ColorConstants.blackColor,
  "light",
  ColorConstants.whiteColor,
);

// Handed to the app as its dark theme, but the theme mode is fixed to light.
const darkTheme = createTheme(
  ColorConstants.darkScaffoldBackgroundColor,
  ColorConstants.whiteColor,
  "dark",
  ColorConstants.blackColor,
);

export const ThemeConfig = {
  createTheme,
  lightTheme,
  darkTheme,
  applyTheme,
} as const;
