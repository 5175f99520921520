/*
 * Checks the colour texts and the style sheet built from them: how server texts become opaque ARGB
 * numbers, what absent text gives, and which colours the two themes write out. The theme checks go
 * from the getTheme objects to the finished CSS, so they also cover cssColor and themeVariables.
 */
import { AppColors } from './app_colors';
import { DarkTheme, LightTheme, themeStyleSheet } from './app_theme';

describe('AppColors', () => {
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
    ['#7367F0', 0xff7367f0],
    ['#3db166', 0xff3db166],
  ])('reads %s as an opaque colour', (text, argb) => {
    expect(AppColors.convertColor(text)).toBe(argb);
    expect(AppColors.convertColorForGrade(text)).toBe(argb);
  });

  it('gives red for no text, and no grade colour for no text', () => {
    expect(AppColors.convertColor(null)).toBe(0xffff0000);
    expect(AppColors.convertColor(undefined)).toBe(0xffff0000);
    expect(AppColors.convertColorForGrade(null)).toBeNull();
  });

  // Only null and undefined count as no text. "FFFFFF" fails because the "0x" prefix comes solely
  // from replacing "#", and "#GG0000" because G is no hexadecimal digit.
  it.each(['red', 'FFFFFF', '#GG0000', ''])('cannot read %j', (text) => {
    expect(() => AppColors.convertColor(text)).toThrow();
  });
});

describe('themes', () => {
  it('keeps the raised button violet in both themes while the dark controls are green', () => {
    expect(LightTheme.getTheme.elevatedButton).toBe(0xff7367f0);
    expect(DarkTheme.getTheme.elevatedButton).toBe(0xff7367f0);
    expect(DarkTheme.getTheme.controlPrimary).toBe(0xff3db166);
    expect(LightTheme.getColor(new Set(['pressed']))).toBe(AppColors.primaryColor);
  });

  it('writes the page backgrounds into the light and dark style blocks', () => {
    // Cutting at the dark selector leaves the light block before it and the dark block after it,
    // so a value from one theme cannot satisfy an expectation about the other.
    const css = themeStyleSheet();
    const [light, dark] = css.split(':root.ion-palette-dark');
    expect(light).toContain('--ion-background-color: #EEF0EF;');
    expect(dark).toContain('--ion-background-color: #212329;');
    expect(dark).toContain('--app-elevated-button: #7367F0;');
  });
});
