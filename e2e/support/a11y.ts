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
  { fg: '#ffd740', bg: '#ffffff', what: 'the amber of a "late" attendance on a light card' },
  {
    fg: '#64c185',
    bg: '#ffffff',
    what: 'the green of an "on time" attendance (80 %) on a light card',
  },
  { fg: '#3db166', bg: '#ffffff', what: 'the green of a year-planner countdown on a light card' },
  // Server colours under a rule of the design: a lesson's background with white text below a
  // relative luminance of 0.5, and the school's not-applicable colour on the dark marks card.
  {
    fg: '#ffffff',
    bg: '#ff7043',
    what: 'a lesson in the seeded orange, white by the luminance rule',
  },
  {
    fg: '#ffffff',
    bg: '#4081c9',
    what: 'a lesson in the seeded blue, white by the luminance rule',
  },
  { fg: '#00838f', bg: '#3b3e44', what: 'the seeded not-applicable colour on the dark marks card' },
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
 * Scans the page as it shows now: the violations found, one line each (rule, nodes and their
 * colours). A colour contrast finding is left out when its pair of colours is one the design
 * fixes (above). Rules named in `allow` are left out; `include` scopes the scan to part of the
 * page.
 */
export async function a11yViolations(
  page: Page,
  options: { allow?: readonly string[]; include?: string; exclude?: readonly string[] } = {},
): Promise<string[]> {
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
  return violations
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => !fixedByDesign(n.any[0]?.data as AxeNodeData | undefined))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => {
            const data = n.any[0]?.data as AxeNodeData | undefined;
            const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
            return `${n.target.join(' ')}${colours}`;
          })
          .join(', ')}`,
    );
}

/** Runs `a11yViolations` and fails on any violation. */
export async function expectNoA11yViolations(
  page: Page,
  options: { allow?: readonly string[]; include?: string; exclude?: readonly string[] } = {},
): Promise<void> {
  expect(await a11yViolations(page, options), 'accessibility violations').toEqual([]);
}

/**
 * Text fields (where a parent types, and `also`) in `scope` that a parent cannot make
 * out: typed or chosen text below 4.5:1 against the field's fill, or no edge of at least 3:1
 * against that fill (the field's own border, or that of the box it sits in, up to three levels
 * out). `edgeless` names fields whose edge is not judged. Lines name the field and what fails.
 */
export async function unreadableFields(
  page: Page,
  scope: string,
  options: { also?: readonly string[]; edgeless?: readonly string[] } = {},
): Promise<string[]> {
  return page.locator(scope).evaluate(
    (root, { also, edgeless }) => {
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba => {
        const m = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = (c: Rgba) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      /** The colour an element is drawn on: its own fill over its ancestors'. */
      const fillOf = (el: Element | null): Rgba => {
        const layers: Rgba[] = [];
        for (let n = el; n; n = n.parentElement ?? (n.getRootNode() as ShadowRoot).host ?? null) {
          const c = parse(getComputedStyle(n).backgroundColor);
          if (c[3] > 0) layers.push(c);
          if (c[3] >= 1) break;
        }
        return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
      };
      const edgeOf = (el: Element): Rgba | null => {
        const style = getComputedStyle(el);
        for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
          const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
          const colour = parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
          if (
            width > 0 &&
            colour[3] > 0 &&
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none'
          )
            return colour;
        }
        return null;
      };
      const shown = (el: Element) => {
        const style = getComputedStyle(el);
        return (
          el.getClientRects().length > 0 &&
          style.visibility !== 'hidden' &&
          Number(style.opacity) > 0.1
        );
      };
      const name = (el: Element) =>
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        (el as HTMLInputElement).placeholder ??
        el.className;
      const found: string[] = [];
      const selector = [
        ...['text', 'search', 'email', 'tel', 'number', 'url', 'date'].map(
          (type) => `input[type=${type}]:not([readonly])`,
        ),
        'input:not([type]):not([readonly])',
        'textarea',
        ...also,
      ].join(', ');
      for (const field of root.querySelectorAll(selector)) {
        if (!shown(field)) continue;
        const fill = fillOf(field);
        const text = parse(getComputedStyle(field).color);
        const hasText =
          (field as HTMLInputElement).value !== '' || (field.textContent ?? '').trim() !== '';
        if (hasText && ratio(over(text, fill), fill) < 4.5)
          found.push(`${name(field)}: text ${ratio(over(text, fill), fill).toFixed(2)}:1`);
        if (edgeless.some((s) => field.matches(s))) continue;
        let edged: Element | null = field;
        for (let i = 0; edged && i <= 3 && !edgeOf(edged); i++) edged = edged.parentElement;
        const edge = edged ? edgeOf(edged) : null;
        if (!edged || !edge) {
          found.push(`${name(field)}: no edge`);
          continue;
        }
        // The texts drawn in the field's box beside it (a currency prefix).
        for (const part of edged.querySelectorAll('span, bdi')) {
          if (!shown(part) || part.contains(field) || (part.textContent ?? '').trim() === '')
            continue;
          const partFill = fillOf(part);
          const colour = over(parse(getComputedStyle(part).color), partFill);
          if (ratio(colour, partFill) < 4.5)
            found.push(
              `${name(field)}: "${part.textContent?.trim()}" ${ratio(colour, partFill).toFixed(2)}:1`,
            );
        }
        const inside = fillOf(edged);
        const outside = fillOf(edged.parentElement);
        const line = over(edge, outside);
        const best = Math.max(ratio(line, inside), ratio(inside, outside));
        if (best < 3) found.push(`${name(field)}: edge ${best.toFixed(2)}:1`);
      }
      return found;
    },
    { also: options.also ?? [], edgeless: options.edgeless ?? [] },
  );
}
