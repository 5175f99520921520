/*
 * Feeds the notices tab one prepared list, a notice per entry of a table of addresses, and checks
 * which of them come out with a file tile. The reply is put in place before sign-in, so it is
 * ready when the app asks for its notices. The table's third value is the expectation: 'file'
 * means one tile, null means none. The walk down the list ends with a tap on the https tile, which
 * must bring the document viewer on top.
 */
import { expect, test } from './support/fixtures';
import { signInToStudents, topPage } from './support/app';
import { overrideNext, sandboxUrl } from './support/sandbox';
import { tap } from './support/touch';

/**
 * A notice's attachment opens the document viewer only for a web address (http or https);
 * any other address shows no tile and nothing can open it.
 */
const ADDRESSES: [string, string, 'file' | null][] = [
  ['https', sandboxUrl('/files/school-circular.pdf'), 'file'],
  ['http', 'http://127.0.0.1:9/files/plan.pdf', 'file'],
  ['a relative path', 'files/plan.pdf', null],
  ['a path from the root', '/files/plan.pdf', null],
  ['data', 'data:application/pdf;base64,JVBERi0xLjQKJSVFT0YK', null],
  ['intent', 'intent://files/plan.pdf#Intent;scheme=https;end', null],
  ['file', 'file:///sdcard/Download/plan.pdf', null],
  ['content', 'content://com.android.providers.downloads/document/12', null],
  ['blob', 'blob:https://127.0.0.1/6c1f-4e/plan.pdf', null],
  ['javascript', 'javascript:alert(1)//plan.pdf', null],
];

test('notice attachments: only web addresses show a file that opens the document viewer', async ({
  page,
  request,
}) => {
  await overrideNext(request, {
    operation: 'getNewsFeedForAllStudents',
    body: {
      success: true,
      message: 'Notices found.',
      data: ADDRESSES.map(([label, address], i) => ({
        news_board_id: 900 + i,
        news_date: '2024-05-06',
        news_subject: `Attachment ${i + 1}: ${label}`,
        news_description: '<p>See the attachment.</p>',
        news_attachment: address,
      })),
    },
  });
  await signInToStudents(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Notices' }));
  const list = topPage(page).getByTestId('notices-list');
  await expect(list).toBeVisible();
  await list.hover();

  for (const [i, [label, , kind]] of ADDRESSES.entries()) {
    // The colon after the number keeps the match to one card: a filter on "Attachment 1" alone
    // would also find "Attachment 10".
    const card = topPage(page)
      .getByTestId('notice-card')
      .filter({ hasText: `Attachment ${i + 1}: ` });
    // Cards further down may not show yet, so this wheels 300 pixels and looks again until the
    // card is visible. The zero counts below depend on it, as they would also pass for a card that
    // is absent.
    await expect(async () => {
      if (!(await card.isVisible())) await page.mouse.wheel(0, 300);
      await expect(card).toBeVisible({ timeout: 300 });
    }).toPass();
    await expect(card.getByTestId('notice-file'), label).toHaveCount(kind === 'file' ? 1 : 0);
    await expect(card.getByTestId('network-image'), label).toHaveCount(0);
  }

  await page.mouse.wheel(0, -10_000);
  const https = topPage(page).getByTestId('notice-card').filter({ hasText: 'Attachment 1: ' });
  await tap(page, https.getByTestId('notice-file'));
  await expect(topPage(page)).toHaveAttribute('data-route', 'WebViewScreen');
});
