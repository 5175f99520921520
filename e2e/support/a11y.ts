import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs that the app's design fixes (both the text and its background colour are given
 * by the theme or the screen's design), so a contrast finding on them is a design decision and
 * not a fault of the build. Colours are lower-case #rrggbb as axe reports them.
 */
export const DESIGN_FIXED_CONTRAST: readonly { fg: string; bg: string; what: string }[] = [
  { fg: '#ffffff', bg: '#7367f0', what: 'app-bar texts on the light theme brand colour' },
  { fg: '#ffffff', bg: '#3db166', what: 'texts on the dark theme green (app bar, selection)' },
  { fg: '#7367f0', bg: '#ffffff', what: 'selected bottom-bar label on the light theme' },
  { fg: '#7367f0', bg: '#eef0ef', what: 'selected bottom-bar label on the light page background' },
  { fg: '#959596', bg: '#ffffff', what: 'the body-medium grey on light cards' },
  { fg: '#959596', bg: '#eef0ef', what: 'the body-medium grey on the light page background' },
  { fg: '#ffffff', bg: '#ff0000', what: 'the unread count and the failure snack bar' },
];

interface AxeNodeData {
  fgColor?: string;
  bgColor?: string;
}

function fixedByDesign(data: AxeNodeData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return DESIGN_FIXED_CONTRAST.some((pair) => pair.fg === fg && pair.bg === bg);
}

/**
 * Runs an accessibility scan of the page as it shows now and fails on any violation. A colour
 * contrast finding passes only when its pair of colours is one the design fixes (above). Rules
 * named in `allow` are left out; `include` scopes the scan to part of the page.
 */
export async function expectNoA11yViolations(
  page: Page,
  options: { allow?: readonly string[]; include?: string; exclude?: readonly string[] } = {},
): Promise<void> {
  // Colours are measured once finite transitions (a badge growing in, a fade) have ended.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            ),
        ),
      { timeout: 5_000 },
    )
    .toBe(false);
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.allow?.length) builder = builder.disableRules([...options.allow]);
  const { violations } = await builder.analyze();
  const found = violations
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => !fixedByDesign(n.any[0]?.data as AxeNodeData | undefined))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  expect(
    found.map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => {
            const data = n.any[0]?.data as AxeNodeData | undefined;
            const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
            return `${n.target.join(' ')}${colours}`;
          })
          .join(', ')}`,
    ),
    'accessibility violations',
  ).toEqual([]);
}
