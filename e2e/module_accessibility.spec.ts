import { expect, test } from './support/fixtures';
import { topPage, useTheme } from './support/app';
import { a11yViolations, unreadableFields } from './support/a11y';
import { MODULE_TOUR } from './support/module_tour';

const TOP_PAGE = '.app-page[data-route]:not(.app-page--covered)';

/**
 * Every module screen, reached by touch, scanned whole (app bar, content, bars) in both themes:
 * no accessibility violation; and on the dark theme's cards every text field shows its text and
 * its edge.
 */
for (const theme of ['light', 'dark'] as const) {
  test.describe(`module screens in the ${theme} theme`, () => {
    for (const family of MODULE_TOUR) {
      test(`${family.name}: no accessibility violation${theme === 'dark' ? ', readable fields' : ''}`, async ({
        page,
      }) => {
        // A walk scans several screens, each for a second or two.
        test.setTimeout(60_000);
        await useTheme(page, theme);
        const found: string[] = [];
        await family.walk(page, async (name, options) => {
          for (const v of await a11yViolations(page, options)) found.push(`${name}: ${v}`);
          if (theme === 'light') return;
          await expect(topPage(page)).toHaveCount(1);
          const fields = await unreadableFields(page, TOP_PAGE, {
            // The bank transfer's date is a button drawn as a field.
            also: ['.fee-direct__date'],
            // The reference and remark lines of the transfer are drawn without a box.
            edgeless: ['.fee-input.fee-field__box'],
          });
          for (const f of fields) found.push(`${name}: field ${f}`);
        });
        expect(found).toEqual([]);
      });
    }
  });
}
