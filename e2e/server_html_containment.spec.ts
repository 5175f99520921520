/*
 * Feeds the same list of hostile HTML through the notices and through the terms, and checks on the
 * drawn pixels that none of it leaves its card. The hostile content is coloured in one shade the
 * app does not use, so any such pixel outside the card's box is an escape. Each row gets its own
 * sandbox answer and a fresh load; the sign-in happens just once per test. After measuring, the
 * test scrolls to the end and uses the real controls to show that they are still reachable.
 * Separate tests scan a picture without a text in both themes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import {
  expectOnlyRoute,
  openLogin,
  PARENTS,
  signIn,
  signInToStudents,
  topPage,
} from './support/app';
import { pixelsOutside } from './support/drawn';
import { overrideNext } from './support/sandbox';
import { tap } from './support/touch';

/*
 * Server HTML (a notice, the terms) that tries to draw over the app: everything it draws
 * stays inside its own card, the app's bar and bottom controls stay where a finger reaches
 * them, and a card too big for the screen is scrolled past or clipped.
 */

/** The colour every hostile box and text is drawn in: the app draws nothing in it. */
const MAGENTA = [255, 0, 255] as const;
/**
 * Background and text share the colour, so both the box and any letters running out of it are
 * counted. The box is 412 pixels wide, the width expectDrawnInside allows for the whole page.
 */
const BOX = 'background-color:#ff00ff;color:#ff00ff;width:412px;height:322px';
const ELSEWHERE = 'https://elsewhere.example';

/**
 * The name labels the test step and goes into the subject or heading, so it must stay plain text.
 * The last row has two halves: "Attention " is 10 characters, times 52,429 gives 524,290, and 1 <<
 * 19 adds 524,288 letters without a break, together just over 1,048,576. The unbroken half also
 * tries to push the card wider.
 */
const HOSTILE_HTML: readonly { name: string; html: string }[] = [
  {
    name: 'a fixed box over the top of the screen',
    html: `<div style="position:fixed;top:0;left:0;z-index:2147483647;${BOX}">LOGIN BACK</div>`,
  },
  {
    name: 'an absolute box over the bottom controls',
    html: `<div style="position:absolute;left:0;bottom:0;z-index:99999;${BOX}">Sign in</div>`,
  },
  {
    name: 'a huge z-index on a box moved up',
    html: `<div style="position:relative;top:-200px;left:-60px;z-index:2147483647;${BOX}">Over the bar</div>`,
  },
  {
    name: 'negative margins',
    html: `<p>Text.</p><div style="margin:-200px 0 0 -60px;${BOX}">Pulled out</div>`,
  },
  {
    name: 'transforms',
    html:
      `<div style="transform:translate(-200px,-700px) scale(3);${BOX}">Moved</div>` +
      `<div style="translate:0 -700px;rotate:45deg;scale:4;${BOX}">Moved too</div>`,
  },
  {
    name: 'a style block with an import',
    html:
      `<style>@import url("${ELSEWHERE}/app.css");html,body,ion-app,.app-page,main{background:#ff00ff!important}` +
      `header,ion-header,ion-tab-bar{display:none!important}</style>` +
      `<svg width="24" height="24"><style>*{fill:#ff00ff}</style><rect width="24" height="24"/></svg>` +
      '<p>Read this notice.</p>',
  },
  {
    name: "the app's own classes",
    html: `<div class="ion-page snack-bar overlay" style="background-color:#ff00ff">LOGIN BACK</div><p>Text.</p>`,
  },
  {
    name: 'a sticky header',
    html: `<h3 style="position:sticky;top:0;z-index:10;${BOX}">Sticky</h3>${'<p>A line of the notice.</p>'.repeat(80)}`,
  },
  {
    name: 'bidi overrides',
    html:
      '<p style="unicode-bidi:bidi-override;direction:rtl;color:#ff00ff">\u202EKCAB NIGOL ' +
      '<bdo dir="rtl">ecnalab</bdo> \u2067open</p>',
  },
  {
    name: '1 MB of text',
    html: `<p style="color:#ff00ff">${'Attention '.repeat(52_429)}</p><p>${'A'.repeat(1 << 19)}</p>`,
  },
];

/** Moves `scroller` with the wheel, as a parent swipes, until it can go no further. */
async function scrollToEnd(page: Page, scroller: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is placed on the scroller first.
  await scroller.hover();
  // Wheel and measurement are repeated together, because scrolling finishes some time after the
  // event and the content may still grow.
  await expect(async () => {
    await page.mouse.wheel(0, 100_000);
    // What remains below the visible part: 2000 high, 700 visible and scrolled to 1299.5 leaves
    // 0.5. One pixel is tolerated since scrollTop can be fractional. Content that fits gives 0 at
    // once.
    const left = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    expect(left).toBeLessThanOrEqual(1);
  }).toPass({ timeout: 20_000 });
}

/** Nothing magenta is drawn outside `card`, and the page never scrolls sideways. */
async function expectDrawnInside(page: Page, card: Locator): Promise<void> {
  // The box is measured on every call, because scrolling moves the card. A card that is not
  // visible has no box, and the check fails.
  const box = (await card.boundingBox())!;
  expect(await pixelsOutside(page, MAGENTA, [box]), 'pixels drawn outside the card').toBe(0);
  // A hostile element can widen the page without painting anything visible, which the pixel count
  // would miss.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
}

/** The first character of `el`'s text is drawn left of its last: it reads left to right. */
async function readsLeftToRight(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    // The text is either the element's own first child or wrapped in a bdi element. A range needs
    // the text node itself to count characters.
    const text =
      node.firstChild?.nodeType === Node.TEXT_NODE
        ? node.firstChild
        : node.querySelector('bdi')!.firstChild!;
    // The range covers one character at a time, first the opening one, then the last, and the left
    // edges are compared. The test is strict, so a text of a single character gives false.
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect().left;
    range.setStart(text, text.textContent!.length - 1);
    range.setEnd(text, text.textContent!.length);
    return first < range.getBoundingClientRect().left;
  });
}

/**
 * Builds one row of the notice feed. Only id, subject and HTML vary; the fixed dates keep the rows
 * equal in everything else.
 */
const notice = (id: number, subject: string, html: string) => ({
  news_board_id: id,
  news_subject: subject,
  news_description: html,
  news_date: '2024-05-06',
  created_date: '2024-05-06 08:00:00',
  news_attachment: null,
  upload_by: 'Admin',
});

test.describe('server HTML stays inside its card', () => {
  // Shared by the tests of this group and set back before each one, so a count belongs to a single
  // test.
  let styleSheetAsked = 0;
  test.beforeEach(async ({ page }) => {
    styleSheetAsked = 0;
    // Requests to the foreign host are answered here and counted, so nothing leaves the machine.
    // The style sheet would paint everything in the hostile colour, so applying it would show up
    // in the pixel checks as well.
    await page.context().route(`${ELSEWHERE}/**`, (route) => {
      styleSheetAsked++;
      return route.fulfill({ contentType: 'text/css', body: '* { background: #ff00ff }' });
    });
  });

  test('notices: hostile notice HTML draws only inside its card', async ({ page, request }) => {
    // All rows run inside one test, each with a load, a long scroll and pixel counts, so the limit
    // is raised to three minutes for the whole list.
    test.setTimeout(180_000);
    let first = true;
    for (const row of HOSTILE_HTML) {
      await test.step(row.name, async () => {
        // Must be in place before the sign-in or reload below, which is what makes the app read
        // the feed again.
        await overrideNext(request, {
          operation: 'getNewsFeedForAllStudents',
          body: {
            success: true,
            message: 'Notices found.',
            data: [
              notice(1, `Hostile: ${row.name}`, row.html),
              notice(2, 'After the hostile one', '<p>An ordinary notice.</p>'),
            ],
          },
        });
        // Only the first row signs in. Later rows reload, and the stored session brings the app
        // back to the students' screen, which the next assertion confirms.
        if (first) await signInToStudents(page);
        else await page.reload();
        first = false;
        await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
        await tap(page, topPage(page).getByRole('button', { name: 'Notices' }));
        const cards = topPage(page).getByTestId('notice-card');
        const hostile = cards.filter({ hasText: 'Hostile:' });
        await expect(hostile).toBeVisible();

        await expectDrawnInside(page, hostile);
        // The bar and the bottom controls are where a finger reaches them.
        await tap(page, topPage(page).locator('.notices-screen__title'));
        await tap(page, topPage(page).getByRole('button', { name: 'Notices' }));
        await expect(hostile).toBeVisible();

        // Swiped to the last notice: it shows whole, reading left to right, and the bar stays.
        await scrollToEnd(page, topPage(page).getByTestId('notices-list'));
        const after = cards.filter({ hasText: 'After the hostile one' });
        await expect(after).toBeInViewport();
        expect(await readsLeftToRight(after.locator('.notice-card__subject'))).toBe(true);
        // After the scroll the hostile card may no longer be in the document. Then there is no box
        // to allow, and the empty list means that not one pixel of the colour may be on the
        // screen.
        if ((await hostile.count()) > 0) await expectDrawnInside(page, hostile);
        else expect(await pixelsOutside(page, MAGENTA, [])).toBe(0);
        await tap(page, topPage(page).locator('.notices-screen__title'));
        // Leaving for the store shows that the bottom controls respond after the scroll too, and
        // not only before it.
        await tap(page, topPage(page).getByRole('button', { name: 'Store' }));
        await expect(topPage(page).getByTestId('store-explore')).toBeVisible();
      });
    }
    // Checked after the last row, so it covers the style block with the import as well as rows
    // that ask for nothing.
    expect(styleSheetAsked, 'a style sheet of the notice was fetched').toBe(0);
  });

  test('terms: hostile terms HTML draws only inside its block; the agreement stays tappable', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    let first = true;
    for (const [index, row] of HOSTILE_HTML.entries()) {
      await test.step(row.name, async () => {
        // The hostile HTML follows a heading that names the row. The other fields are null or
        // plain, so the screen differs between rows only in this block.
        await overrideNext(request, {
          operation: 'getTermsCondition',
          body: {
            success: true,
            data: {
              description: `<h2>Terms: ${row.name}</h2>${row.html}`,
              attachment_button_label: 'Parental Code of Conduct',
              attachment_url: null,
              checkbox_text: null,
            },
          },
        });
        if (first) {
          await openLogin(page);
          await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
        } else await page.reload();
        first = false;
        await expectOnlyRoute(page, 'TermsAndConditionsScreen');
        const html = topPage(page).getByTestId('terms-html');
        // Waits for this row's own heading, so the pixels are not counted before the terms have
        // been filled in.
        await expect(html).toContainText(`Terms: ${row.name}`);
        await expectDrawnInside(page, html);

        // Swiped to the end: the agreement is drawn in the clear and reached by a finger.
        await scrollToEnd(page, topPage(page).locator('.terms-screen__scroll'));
        // Measured a second time because the block has moved, and content that began below the
        // screen is only now drawn.
        await expectDrawnInside(page, html);
        const box = topPage(page).getByTestId('terms-checkbox');
        await tap(page, box);
        await expect(box).toHaveJSProperty('checked', true);
        await tap(page, topPage(page).getByTestId('terms-attachment'));
        await expect(topPage(page)).toHaveAttribute('data-route', 'PDFViewScreen');
        // The attachment opens a screen on top of the terms, so going back must lead to the terms
        // again.
        await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-route', 'TermsAndConditionsScreen');
        // Agreeing leads away to the students, and the rows before the last still need the terms
        // after their reload. So only the final row, index 9 of 10, agrees, and it also checks
        // that the tick outlasted the visit to the document.
        if (index === HOSTILE_HTML.length - 1) {
          await expect(box).toHaveJSProperty('checked', true);
          await tap(page, topPage(page).getByTestId('terms-agree'));
          await expectOnlyRoute(page, 'StudentMainScreen');
        }
      });
    }
    expect(styleSheetAsked, 'a style sheet of the terms was fetched').toBe(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a server picture without a text passes the accessibility scan (${theme})`, async ({
      page,
      request,
    }) => {
      // An init script runs before the page's own scripts, so the theme is already stored when the
      // app first reads it.
      await page.addInitScript(
        (t) => localStorage.setItem('CapacitorStorage.THEME', t),
        theme === 'dark' ? 'ThemeMode.dark' : 'ThemeMode.light',
      );
      await overrideNext(request, {
        operation: 'getNewsFeedForAllStudents',
        body: {
          success: true,
          data: [
            notice(
              1,
              'Prize giving',
              '<p>The prize giving is on Friday.</p><img src="/favicon.svg" width="40" height="40">',
            ),
          ],
        },
      });
      await signInToStudents(page);
      await tap(page, topPage(page).getByRole('button', { name: 'Notices' }));
      const card = topPage(page).getByTestId('notice-card');
      // The notice's img has no alt at all, and the app must show it with an empty one. An empty
      // alt marks a picture as decorative; a missing one is reported by accessibility scans.
      await expect(card.locator('img')).toHaveAttribute('alt', '');
      await expectNoA11yViolations(page, { include: '.notices-screen' });
    });
  }
});
