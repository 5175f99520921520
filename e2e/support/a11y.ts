import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs an accessibility scan of the page as it shows now and fails on any violation. Rules
 * named in `allow` are left out (for example a colour contrast that the design fixes).
 */
export async function expectNoA11yViolations(
  page: Page,
  options: { allow?: readonly string[]; include?: string; exclude?: readonly string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.allow?.length) builder = builder.disableRules([...options.allow]);
  const { violations } = await builder.analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    'accessibility violations',
  ).toEqual([]);
}
