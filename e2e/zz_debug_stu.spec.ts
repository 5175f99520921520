/*
 * Signs in as a parent without students, drags the empty list down with the mouse, and prints the
 * refresher's state and the number of student list requests.
 */
import { expect, test } from './support/fixtures';
import { openLogin, PARENTS, signIn, topPage } from './support/app';
import { requests } from './support/sandbox';

test('debug pull', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page, PARENTS.noStudents.username, PARENTS.noStudents.password);
  const empty = topPage(page).getByTestId('student-list-empty');
  await expect(empty).toBeVisible();
  const info = await page.evaluate(() => {
    const r = document.querySelector('.app-page:not(.app-page--covered) ion-refresher') as HTMLElement & { disabled?: boolean };
    return { exists: !!r, cls: r?.className, touch: 'ontouchstart' in window };
  });
  console.log(JSON.stringify(info));
  const box = (await empty.boundingBox())!;
  const x = box.x + box.width / 2, y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 15 px end 300 px below the start; the 16 ms pauses spread the moves over
  // several frames, as a real drag would.
  for (let i = 1; i <= 20; i++) { await page.mouse.move(x, y + i * 15); await page.waitForTimeout(16); }
  // Read while the button is still down, since releasing it can change the refresher's classes.
  const mid = await page.evaluate(() => (document.querySelector('.app-page:not(.app-page--covered) ion-refresher') as HTMLElement)?.className);
  console.log('mid', mid);
  await page.mouse.up();
  await page.waitForTimeout(1500);
  // The log is not cleared in this test, so the count includes list requests made before the drag.
  console.log('reqs', (await requests(request, { operation: 'getStudentList' })).length);
});
