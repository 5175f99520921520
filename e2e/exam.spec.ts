/*
 * Drives the exam results screen in a browser against a sandbox backend and checks both what the
 * page shows and what it asks the server for. The tests enter through openExams, move the screen
 * with choose, which picks a year, a term or a public exam, and read the outcome through message
 * and rows. Steps inside a test build on each other, since the year, the term and the report on
 * show carry over from one choice to the next. Where an operation was already requested earlier in
 * a test, clearRequests runs before the action, so that a later wait cannot be met by an old
 * entry.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { openStudentHome, routeStack, snackBar, topPage } from './support/app';
import { openModule, switchStudent } from './support/navigation';
import { expect, test } from './support/fixtures';
import { dragDown } from './support/pull_to_refresh';
import { clearRequests, requests, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';

/** The page on top; a screen still loading its code also draws a page of its own. */
const CONTENT = '.app-page:not(.app-page--covered) ion-content';
/**
 * Scanned in a pass of its own beside CONTENT; the same :not() guard keeps covered pages lower in
 * the stack out of the scan.
 */
const TABS = '.app-page:not(.app-page--covered) .exam-tabs';

/**
 * Leaves the exam screen on top for the given student. Pass homeNotice only when the home shows a
 * notice: the tap needs its OK button and fails the test without one.
 */
async function openExams(page: Page, student: string, homeNotice = false) {
  await openStudentHome(page, student);
  // The home's calendar may bring a notice of its own first.
  if (homeNotice)
    await tap(page, page.getByTestId('notice-dialog').getByRole('button', { name: 'OK' }));
  await openModule(page, 'Exam Results', 'ExamScreen');
}

/** Taps a list (it must be reachable) and picks the entry with that text. */
async function choose(page: Page, testId: string, label: string) {
  // The tap comes first because selectOption sets the value without a pointer, so alone it would
  // succeed on a list that something else covers. The label is the option's text, not its value:
  // the year "2024" has the value "1".
  const select = topPage(page).getByTestId(testId);
  await tap(page, select);
  await select.selectOption({ label });
}

/** Pulls the page down from its "Subject Marks" heading, clear of the lists a finger would open. */
async function pullDown(page: Page) {
  // boundingBox gives null for a heading that is not visible, and the "!" is not checked at run
  // time, so call this only while the heading shows. The drag starts at the heading's centre.
  const box = (await topPage(page).getByRole('heading', { name: 'Subject Marks' }).boundingBox())!;
  await dragDown(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Scoped to the top page, because the exam screen stays in the stack while the fees screen lies
 * above it.
 */
const message = (page: Page) => topPage(page).getByTestId('exam-message');
const rows = (page: Page) => topPage(page).getByTestId('marks-row');
/** The school's not-applicable colour, "#00838F". */
const NA_COLOUR = 'rgb(0, 131, 143)';

test.describe('exam results', () => {
  // The order matters: the comment dialog needs the First Term table, and the change of year at
  // the end needs a report on show to prove that it goes away.
  test('the active year is preselected; a term shows its marks table, colours, a comment and the report details', async ({
    page,
    request,
  }) => {
    await openExams(page, 'Amaya Perera');
    const types = await waitForRequest(request, { operation: 'getExamTypes' });
    expect(types.query).toEqual({ studentid: '2001' });
    expect(types.headers['school-db']).toBe('qz_colombo');
    // Nothing has been chosen yet, so this value can only come from the screen's own preselection.
    // The term is left open, hence the prompt that follows.
    await expect(topPage(page).getByTestId('year-select')).toHaveValue('1');
    await expect(topPage(page).getByTestId('year-select').locator('option:checked')).toHaveText(
      '2024',
    );
    await expect(message(page)).toHaveText('Please select a term');

    await choose(page, 'term-select', 'First Term');
    const asked = await waitForRequest(request, { operation: 'getTermResult' });
    // The label "First Term" becomes termid 201, sent with examid 12; the year's own value "1" is
    // not in the query. toEqual would also fail on an extra parameter.
    expect(asked.query).toEqual({ studentid: '2001', examid: '12', termid: '201' });
    await expect(rows(page)).toHaveCount(9);
    // boundingBox reads once without retrying, so the row count is awaited before the height is
    // measured. A precision of 0 accepts a difference below 0.5, enough for sub-pixel layout but
    // not for a lost line of 50.
    const table = topPage(page).getByTestId('marks-table');
    // Nine lines: 9 × 50 + 70.
    expect((await table.boundingBox())!.height).toBeCloseTo(520, 0);
    await expect(table.locator('th')).toHaveText([
      'SN',
      'Subject',
      'Marks',
      'Class',
      'Class Avg',
      'Highest Mark',
      'Subject Comment',
    ]);
    const english = rows(page).filter({ hasText: 'English' });
    // toHaveCSS compares the computed value, which browsers report as rgb(); that is why NA_COLOUR
    // is not written in hex.
    await expect(english.getByTestId('marks-cell')).toHaveCSS('color', NA_COLOUR);
    await expect(english.getByTestId('grade-cell')).toHaveCSS('color', NA_COLOUR);
    const maths = rows(page).filter({ hasText: 'Mathematics' });
    await expect(maths.getByTestId('grade-cell')).toHaveCSS('color', 'rgb(46, 125, 50)');
    // "AB" is not the absent mark; a colour text that is no colour leaves the grade as it is.
    const geography = rows(page).filter({ hasText: 'Geography' });
    // Takes the ordinary text colour from the page rather than fixing it here. The check that it
    // differs from NA_COLOUR matters, because the History grade is then compared with it.
    const plain = await geography
      .getByTestId('marks-cell')
      .evaluate((e) => getComputedStyle(e).color);
    expect(plain).not.toBe(NA_COLOUR);
    const history = rows(page).filter({ hasText: 'History' });
    await expect(history.getByTestId('grade-cell')).toHaveCSS('color', plain);
    // An empty comment has no dialog.
    await expect(
      rows(page).filter({ hasText: 'Science' }).getByTestId('comment-button'),
    ).toHaveCount(0);

    await expect(topPage(page).getByTestId('report-details')).toContainText('No of Present');
    // Label and value follow each other without a space in the element's text, so "Total612" ties
    // the number to its label.
    await expect(topPage(page).getByTestId('report-details')).toContainText('Total612');
    await expectNoA11yViolations(page, { include: CONTENT });
    await expectNoA11yViolations(page, { include: TABS });

    await tap(page, maths.getByTestId('comment-button'));
    const dialog = page.getByTestId('subject-comment-dialog');
    await expect(dialog.getByTestId('comment-teacher')).toHaveText('Mr. Ruwan Silva');
    await expect(dialog.getByTestId('comment-marks')).toHaveText('78');
    await expect(dialog.getByTestId('comment-text')).toHaveText(
      'Steady work; practise geometry proofs.',
    );
    await expectNoA11yViolations(page, {
      include: '[data-testid="subject-comment-dialog"]',
      allow: ['color-contrast'],
    });
    await tap(page, dialog.getByTestId('subject-comment-close'));
    // The dialog must be gone before the next choose, whose tap needs the list uncovered.
    await expect(dialog).toHaveCount(0);

    // Another year clears the marks shown and asks for a term of that year.
    await choose(page, 'year-select', '2023');
    await expect(message(page)).toHaveText('Please select a term');
    await expect(topPage(page).getByText('Report Details')).toHaveCount(0);
    // The array fixes number, order and text of the options, so a "Third Term" left over from 2024
    // would fail here.
    await expect(topPage(page).getByTestId('term-select').locator('option')).toHaveText([
      'Select term',
      'First Term',
      'Second Term',
    ]);
  });

  test('a term withheld for arrears offers the fees screen above the exam screen; a later term clears the block', async ({
    page,
  }) => {
    await openExams(page, 'Amaya Perera');
    await expect(message(page)).toHaveText('Please select a term');
    await choose(page, 'term-select', 'Third Term');
    // A locator is resolved at each use, so this one serves again when the dialog opens a second
    // time.
    const dialog = page.getByTestId('fee-arrears-dialog');
    const text =
      'The third-term report is withheld until the fees in arrears (LKR 45,000.00) are settled.';
    await expect(dialog).toContainText('Fee arrears');
    await expect(dialog).toContainText(text);
    await expect(message(page)).toHaveText(text);
    // The shared dialog's button colour is below the contrast ratio in every dialog.
    await expectNoA11yViolations(page, {
      include: '[data-testid="fee-arrears-dialog"]',
      allow: ['color-contrast'],
    });

    await tap(page, dialog.getByTestId('fee-arrears-go-to-fees'));
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'FeesScreen');
    // routeStack gives a single reading, so it is polled until it settles. ExamScreen has to
    // remain below FeesScreen for goBack to return to it.
    await expect
      .poll(() => routeStack(page))
      .toEqual(['MainScreen', 'GridMenuScreen', 'ExamScreen', 'FeesScreen']);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'ExamScreen');
    await expect(message(page)).toHaveText(text);

    // CANCEL only closes.
    await choose(page, 'term-select', 'First Term');
    await expect(rows(page)).toHaveCount(9);
    // First Term was loaded in between, so this is a real change of term and raises the dialog
    // afresh.
    await choose(page, 'term-select', 'Third Term');
    await tap(page, dialog.getByTestId('fee-arrears-cancel'));
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'ExamScreen');

    // A term with marks clears the block; 14 lines (and one empty line) get a fixed height.
    await choose(page, 'term-select', 'Second Term');
    await expect(rows(page)).toHaveCount(15);
    // By the sum used for nine lines, 15 rows would need 15 × 50 + 70 = 820; the fixed height is
    // about 505.9 instead.
    expect((await topPage(page).getByTestId('marks-table').boundingBox())!.height).toBeCloseTo(
      860 / 1.7,
      0,
    );
    await expect(rows(page).nth(3).locator('td').first()).toHaveText('-');
    await expect(topPage(page).getByTestId('marks-table').locator('th')).toHaveCount(6);
    await choose(page, 'year-select', '2023');
    await choose(page, 'term-select', 'First Term');
    // The term must be chosen again after the change of year. This one ends in the plain message,
    // not in the arrears text seen earlier.
    await expect(message(page)).toHaveText('Marks are not available');
  });

  test('a withheld report without a message is an error, not the arrears dialog', async ({
    page,
  }) => {
    // Two notices are closed on the way: the flag handles the one on the home, and the next tap
    // the one met after the exam screen has opened.
    await openExams(page, 'Kavin Perera', true);
    // No active year: a year first, then a term.
    await tap(page, page.getByTestId('notice-dialog').getByRole('button', { name: 'OK' }));
    await expect(message(page)).toHaveText('Please select a year');
    await choose(page, 'year-select', '2024');
    await expect(message(page)).toHaveText('Please select a term');
    await choose(page, 'term-select', 'Second Term');
    // Awaited before the dialog's absence is checked: a count of 0 passes at once and would prove
    // nothing while the reply was still on its way.
    await expect(snackBar(page)).toContainText('Something went wrong, please try again later!');
    await expect(page.getByTestId('fee-arrears-dialog')).toHaveCount(0);
    await expect(message(page)).toHaveText('Marks are not available');
  });

  test('public exams keep their report apart from the internal one', async ({ page, request }) => {
    await openExams(page, 'Amaya Perera');
    await choose(page, 'term-select', 'First Term');
    await expect(rows(page)).toHaveCount(9);

    await tap(page, topPage(page).getByTestId('exam-tab-public'));
    await expect(message(page)).toHaveText('Please select an exam');
    // First Term already sent a getTermResult; without clearing, the wait could return that one,
    // with termid 201.
    await clearRequests(request);
    await choose(page, 'public-select', 'Grade 5 Scholarship');
    const asked = await waitForRequest(request, { operation: 'getTermResult' });
    // Public exams use the same operation as terms: examid stays 12 and the chosen exam travels as
    // termid 501.
    expect(asked.query).toEqual({ studentid: '2001', examid: '12', termid: '501' });
    await expect(rows(page)).toHaveCount(2);
    await expect(topPage(page).getByTestId('report-details')).toContainText('Position112');
    await expectNoA11yViolations(page, { include: CONTENT });
    await choose(page, 'public-select', 'O/L Mock Exam');
    await expect(message(page)).toHaveText('Marks are not available');

    await tap(page, topPage(page).getByTestId('exam-tab-internal'));
    // Nine rows return without a new choice, although the public tab ended on an empty result.
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).first()).toContainText('Mathematics');
  });

  test('pull to refresh clears the term; a switch of student loads and preselects again', async ({
    page,
    request,
  }) => {
    await openExams(page, 'Amaya Perera');
    await choose(page, 'term-select', 'First Term');
    await expect(rows(page)).toHaveCount(9);
    // Opening the screen has already fetched the exam types; clearing makes the count of 1 below
    // belong to the pull alone.
    await clearRequests(request);
    await pullDown(page);
    await expect(message(page)).toHaveText('Please select a term');
    await expect(topPage(page).getByTestId('year-select')).toHaveValue('1');
    await waitForRequest(request, { operation: 'getExamTypes' });
    // The wait shows only that a request arrived; the count catches a pull that has fetched twice
    // by then.
    expect((await requests(request, { operation: 'getExamTypes' })).length).toBe(1);

    // Puts a report on show again, so that the switch of student has something to clear.
    await choose(page, 'term-select', 'First Term');
    await expect(rows(page)).toHaveCount(9);
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    // The two students' years read differently, "2024" and "2024/25", so this cannot pass on the
    // previous student's list.
    await expect(topPage(page).getByTestId('year-select').locator('option:checked')).toHaveText(
      '2024/25',
    );
    await expect(message(page)).toHaveText('Please select a term');
    const asked = await waitForRequest(request, { operation: 'getExamTypes' });
    expect(asked.query).toEqual({ studentid: '2003' });
    await choose(page, 'term-select', 'Semester 1');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('A*');
  });
});
