/*
 * Holds the light and dark palettes as ARGB numbers and turns them into one style sheet. Each
 * getTheme palette goes through themeVariables, which spreads its colours over the app's own and
 * Ionic's CSS variables, then through block, which writes them under a selector. installThemes
 * puts both blocks into the document together, so changing theme later takes only the palette
 * class on the root element, with no new style sheet.
 */
import { AppColors, cssColor, type ArgbColor } from './app_colors';

/** The colours of one theme, as CSS variables read them. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  /** The theme's primary colour (the app-bar box of module screens). */
  primaryColor: ArgbColor;
  /**
   * Not a darker primary: white in the light theme, and the same value as `primaryColor` in the
   * dark one.
   */
  primaryColorDark: ArgbColor;
  /** The primary colour of controls: `primaryColor` on light, the colour scheme's primary on dark. */
  controlPrimary: ArgbColor;
  /**
   * Drawn on top of `controlPrimary`; it becomes Ionic's primary contrast colour, so the two must
   * stay readable together.
   */
  onControlPrimary: ArgbColor;
  /**
   * Feeds both the app's page variable and Ionic's background variables, so custom pages and Ionic
   * components share one background.
   */
  pageBackground: ArgbColor;
  cardColor: ArgbColor;
  iconColor: ArgbColor;
  appBarBackground: ArgbColor;
  appBarIconColor: ArgbColor;
  /**
   * Violet on light and green on dark, unlike `elevatedButton`, which stays violet in both.
   */
  buttonColor: ArgbColor;
  elevatedButton: ArgbColor;
  textButton: ArgbColor;
  /**
   * With `navUnselected`, written twice: to the app's navigation variables and to Ionic's tab bar
   * variables.
   */
  navSelected: ArgbColor;
  navUnselected: ArgbColor;
  fabBackground: ArgbColor;
  fabForeground: ArgbColor;
  checkbox: ArgbColor;
  error: ArgbColor;
  /** Text colours of the roles the theme sets. */
  textStrong: ArgbColor;
  textTitleMedium: ArgbColor;
  textBodyLarge: ArgbColor;
  textBodyMedium: ArgbColor;
}

/** Buttons resolve to the brand violet whatever their state. */
function getColor(_states?: ReadonlySet<string>): ArgbColor {
  return AppColors.primaryColor;
}

/**
 * Eight digits, because the top byte is alpha: without the leading ff, cssColor would append an
 * alpha of 00 and the colour would be invisible.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export const LightTheme = {
  getColor,
  // A getter that builds a new object on every read, so changing a returned theme does not alter
  // the next one.
  get getTheme(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: AppColors.primaryColor,
      primaryColorDark: AppColors.primaryColorDark,
      controlPrimary: AppColors.primaryColor,
      onControlPrimary: WHITE,
      pageBackground: 0xffeef0ef,
      cardColor: WHITE,
      iconColor: BLACK,
      appBarBackground: WHITE,
      appBarIconColor: WHITE,
      buttonColor: 0xff7367f0,
      elevatedButton: getColor(),
      textButton: 0xff7367f0,
      navSelected: 0xff7367f0,
      navUnselected: 0xff212329,
      fabBackground: 0xff7367f0,
      fabForeground: WHITE,
      checkbox: 0xff7367f0,
      error: 0xffb00020,
      textStrong: BLACK,
      textTitleMedium: 0xff333333,
      textBodyLarge: 0xff111111,
      textBodyMedium: 0xff959596,
    };
  },
};

/**
 * Has the same shape as LightTheme. Controls turn green here, while the raised and text buttons
 * keep the violet that getColor gives.
 */
export const DarkTheme = {
  getColor,
  get getTheme(): ThemeData {
    return {
      brightness: 'dark',
      primaryColor: 0xff3b3e44,
      primaryColorDark: 0xff3b3e44,
      controlPrimary: 0xff3db166,
      onControlPrimary: WHITE,
      pageBackground: 0xff212329,
      cardColor: 0xff121212,
      iconColor: WHITE,
      appBarBackground: WHITE,
      appBarIconColor: WHITE,
      buttonColor: 0xff3db166,
      elevatedButton: getColor(),
      textButton: getColor(),
      navSelected: 0xff3db166,
      navUnselected: 0xffeeeeee,
      fabBackground: 0xff3db166,
      fabForeground: WHITE,
      checkbox: 0xff3db166,
      error: 0xffcf6679,
      textStrong: WHITE,
      textTitleMedium: WHITE,
      textBodyLarge: WHITE,
      textBodyMedium: 0xff959596,
    };
  },
};

/**
 * Gives the bare "r, g, b" list that Ionic places inside rgba(); alpha is dropped. 0xff7367f0
 * becomes "115, 103, 240".
 */
function rgb(argb: ArgbColor): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** Mixes a colour toward black (shade) or white (tint), as Ionic's colour generator does. */
function mix(argb: ArgbColor, toward: number, weight: number): string {
  // Each channel moves the given share of its distance to the target. Shading 0xff7367f0 with
  // toward 0 and weight 0.12 takes 115, 103, 240 to 101, 91, 211, which is "#655BD3".
  const c = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((v) =>
    Math.round(v + (toward - v) * weight),
  );
  // The OR yields a signed 32-bit number, negative once the top byte is ff; `>>> 0` brings it back
  // to the unsigned form the palette constants use.
  return cssColor((0xff000000 | (c[0] << 16) | (c[1] << 8) | c[2]) >>> 0);
}

/** The CSS variables of a theme (the app's own and Ionic's). */
export function themeVariables(t: ThemeData): Record<string, string> {
  // Both themes must yield the same set of keys: a variable missing from the dark block would keep
  // its light value. Values written as plain text below, such as the success green, are equal in
  // both themes.
  const c = cssColor;
  return {
    '--app-primary-color': c(t.primaryColor),
    '--app-primary-dark': c(t.primaryColorDark),
    '--app-primary': c(t.controlPrimary),
    '--app-page-background': c(t.pageBackground),
    '--app-card-color': c(t.cardColor),
    '--app-icon-color': c(t.iconColor),
    '--app-bar-background': c(t.appBarBackground),
    '--app-bar-icon-color': c(t.appBarIconColor),
    '--app-button-color': c(t.buttonColor),
    '--app-elevated-button': c(t.elevatedButton),
    '--app-text-button': c(t.textButton),
    '--app-nav-selected': c(t.navSelected),
    '--app-nav-unselected': c(t.navUnselected),
    '--app-fab-background': c(t.fabBackground),
    '--app-fab-foreground': c(t.fabForeground),
    '--app-checkbox': c(t.checkbox),
    '--app-error': c(t.error),
    '--app-success': '#3DB166',
    '--app-text-strong': c(t.textStrong),
    '--app-text-title-medium': c(t.textTitleMedium),
    '--app-text-body-large': c(t.textBodyLarge),
    '--app-text-body-medium': c(t.textBodyMedium),
    '--ion-color-primary': c(t.controlPrimary),
    '--ion-color-primary-rgb': rgb(t.controlPrimary),
    '--ion-color-primary-contrast': c(t.onControlPrimary),
    '--ion-color-primary-contrast-rgb': rgb(t.onControlPrimary),
    '--ion-color-primary-shade': mix(t.controlPrimary, 0, 0.12),
    '--ion-color-primary-tint': mix(t.controlPrimary, 255, 0.1),
    '--ion-background-color': c(t.pageBackground),
    '--ion-background-color-rgb': rgb(t.pageBackground),
    '--ion-text-color': c(t.textStrong),
    '--ion-text-color-rgb': rgb(t.textStrong),
    '--ion-card-background': c(t.cardColor),
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': c(t.appBarBackground),
    '--ion-tab-bar-background': 'transparent',
    '--ion-tab-bar-color': c(t.navUnselected),
    '--ion-tab-bar-color-selected': c(t.navSelected),
  };
}

/**
 * Writes one CSS rule with a declaration per line, in the order of the object's keys. Names and
 * values go in unescaped, so they must already be valid CSS.
 */
function block(selector: string, vars: Record<string, string>): string {
  return `${selector} {\n${Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n')}\n}`;
}

/** The style sheet of both themes: light on :root, dark under the dark palette class. */
export function themeStyleSheet(): string {
  // `:root.ion-palette-dark` is more specific than `:root`, so the dark values win whenever the
  // class is set, whatever the order of the blocks. The class name must match DARK_CLASS in
  // theme_mode.ts.
  return [
    block(':root', themeVariables(LightTheme.getTheme)),
    block(':root.ion-palette-dark', themeVariables(DarkTheme.getTheme)),
  ].join('\n');
}

/** Adds (once) the themes' style sheet to the document. */
export function installThemes(doc: Document = document): void {
  // The element id marks the sheet as installed; a second call leaves the existing one untouched.
  if (doc.getElementById('app-themes')) return;
  const style = doc.createElement('style');
  style.id = 'app-themes';
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}
