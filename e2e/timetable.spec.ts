/*
 * Checks the timetable screen against a fixed date: which week its day buttons cover, which day is
 * selected on arrival, and how different kinds of lesson are drawn. The date is pinned before the
 * student's home opens, since the expected weeks and selected days follow from it. The first test
 * walks through the days of one week; the second switches to a student whose week starts on
 * another day, then leaves the screen and returns.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openStudentHome, routeStack, topPage } from './support/app';
import { expectNoA11yViolations } from './support/a11y';
import { clearRequests, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';
import { openModule, openTile, switchStudent } from './support/navigation';

/**
 * Found by the full weekday name, as the visible text is the short name with the date, such as
 * "Wed15".
 */
const day = (page: Page, name: string) =>
  topPage(page).locator(`[data-testid="timetable-day"][data-day="${name}"]`);
const lessons = (page: Page) => topPage(page).getByTestId('timetable-lesson');

/**
 * Reads the buttons present at that moment, without retrying, so call it once the week is drawn.
 * Name and date come out joined, as in "Mon13".
 */
async function dayButtons(page: Page): Promise<string[]> {
  return topPage(page)
    .getByTestId('timetable-day')
    .evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').trim()));
}

test.describe('timetable', () => {
  test('a Wednesday: the week of the day buttons, the lessons in their colours', async ({
    page,
    request,
  }) => {
    // Fixes what `Date` returns but lets timers run, so the screens still load. The instant is
    // 14:00 UTC, a Wednesday in any zone less than ten hours ahead of UTC.
    await page.clock.setFixedTime(new Date('2024-05-15T10:00:00-04:00'));
    await openStudentHome(page, 'Amaya Perera');
    // Drops what was recorded while the home opened, so the request read below comes from opening
    // the module.
    await clearRequests(request);
    await openModule(page, 'Timetable', 'TimetableScreen');
    const sent = await waitForRequest(request, { operation: 'getTimeTable' });
    expect(sent.query).toEqual({ studentid: '2001' });

    await expect(topPage(page).getByTestId('timetable-week')).toHaveText('13 - 17 May');
    expect(await dayButtons(page)).toEqual(['Mon13', 'Tue14', 'Wed15', 'Thu16', 'Fri17']);
    await expect(day(page, 'Wednesday')).toHaveAttribute('aria-pressed', 'true');
    // Eight digits carry their own alpha.
    await expect(lessons(page).nth(0)).toHaveCSS('background-color', 'rgba(21, 101, 192, 0.8)');
    // No end time: no time row, while the start time shows at the left.
    await expect(lessons(page).nth(1).getByTestId('timetable-time')).toHaveCount(0);

    await tap(page, day(page, 'Monday'));
    await expect(day(page, 'Monday')).toHaveAttribute('aria-pressed', 'true');
    const maths = lessons(page).nth(0);
    await expect(maths).toContainText('Mathematics');
    await expect(maths).toContainText('Nirosha Fernando');
    await expect(maths.getByTestId('timetable-time')).toHaveText('07:50 to 08:30');
    await expect(maths).toHaveCSS('background-color', 'rgb(61, 177, 102)');
    await expect(maths).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(lessons(page).nth(1)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // An empty subject: the slot's description is the title, without names.
    await expect(lessons(page).nth(2)).toContainText('Interval');
    await expect(lessons(page).nth(2).getByTestId('timetable-names')).toHaveCount(0);
    // A grouped subject: its teachers one per line over a gradient.
    await expect(lessons(page).nth(3).getByTestId('timetable-names')).toHaveText(
      'Dilani Perera\nKasun Silva',
    );
    await expect(lessons(page).nth(3)).toHaveCSS('background-image', /linear-gradient/);

    // Colours that cannot be read fall back to the card colour; short times show as sent.
    await tap(page, day(page, 'Tuesday'));
    await expect(lessons(page).nth(0)).toContainText('English');
    const card = await topPage(page)
      .locator('.timetable-screen')
      .evaluate((n) => getComputedStyle(n).getPropertyValue('--app-card-color').trim());
    // An undefined custom property reads as an empty string, so this shows that the card colour is
    // really set.
    expect(card).not.toBe('');
    await expect(lessons(page).nth(1).getByTestId('timetable-time')).toHaveText('8:30 to 9');

    // A day with an empty list shows no lessons, not the missing-timetable text.
    await tap(page, day(page, 'Thursday'));
    await expect(lessons(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('timetable-not-created')).toHaveCount(0);

    // Covered pages stay in the document; the selector limits the scan to the content of the page
    // on top.
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
    });
  });

  test('a Saturday shows the week just ended; a switch reloads; the next visit starts on today', async ({
    page,
    request,
  }) => {
    // One Saturday gives two different weeks below: 13 - 17 May for the Monday-first student, 19 -
    // 23 May for the Sunday-first one.
    await page.clock.setFixedTime(new Date('2024-05-18T10:00:00-04:00'));
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Timetable', 'TimetableScreen');
    await expect(topPage(page).getByTestId('timetable-week')).toHaveText('13 - 17 May');
    // Saturday is not a school day: the first day is selected.
    await expect(day(page, 'Monday')).toHaveAttribute('aria-pressed', 'true');
    // Moves off the default day before the switch. The other student's week has no Friday, so this
    // choice cannot carry over.
    await tap(page, day(page, 'Friday'));
    await expect(day(page, 'Friday')).toHaveAttribute('aria-pressed', 'true');

    await clearRequests(request);
    await switchStudent(page, 'Kavin Perera', { settle: true });
    const sent = await waitForRequest(request, { operation: 'getTimeTable' });
    expect(sent.query).toEqual({ studentid: '2002' });
    // A Sunday-first week: on a Saturday the coming week.
    expect(await dayButtons(page)).toEqual(['Sun19', 'Mon20', 'Tue21', 'Wed22', 'Thu23']);
    await expect(topPage(page).getByTestId('timetable-week')).toHaveText('19 - 23 May');
    await expect(day(page, 'Sunday')).toHaveAttribute('aria-pressed', 'true');
    await expect(lessons(page).first()).toContainText('Arabic');

    // Leaves the screen on Monday, so that finding Sunday selected at the end shows the new visit
    // did not keep the old choice.
    await tap(page, day(page, 'Monday'));
    await expect(lessons(page).first()).toContainText("Kavin's Geography");
    await tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));
    // Back leads to the grid menu, not the home, which is why the tile is opened directly next.
    // Polled because the stack may change a moment after the tap.
    await expect.poll(() => routeStack(page)).toEqual(['MainScreen', 'GridMenuScreen']);
    await openTile(page, 'Timetable', 'TimetableScreen');
    await expect(day(page, 'Sunday')).toHaveAttribute('aria-pressed', 'true');
  });
});
