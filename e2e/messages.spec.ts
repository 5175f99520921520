/*
 * Walks the message screens against the sandbox: reading a thread, replying, writing to a teacher
 * and filling in a form. Each test acts through the topmost page, then compares the request the
 * app sent with what the screen shows afterwards. Replies the sandbox wouldn't give by itself,
 * such as a 502 or a form with a repeated question, are queued by operation name before the tap
 * that makes the app ask for them. `openThread` and `pickFiles` hold the steps that several tests
 * share.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNoA11yViolations } from './support/a11y';
import { expectTopRoute, screenLoaded, snackBar, topPage } from './support/app';
import { openInbox } from './support/navigation';
import { overrideNext, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';

/**
 * Covered pages stay in the document under the top one, so the selector leaves them out and the
 * scan sees the visible screen's content.
 */
const PAGE_CONTENT = '.app-page:not(.app-page--covered) ion-content';

// A 2 x 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A header line and an end marker with no pages between them. The test that sends it compares the
 * file's name, not its content.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * Goes through the inbox, so the conversation must be among the rows listed for the student that
 * `openInbox` selects.
 */
async function openThread(page: Page, commId: number): Promise<void> {
  await openInbox(page);
  await tap(page, topPage(page).locator(`[data-testid="inbox-row"][data-comm-id="${commId}"]`));
  await expectTopRoute(page, 'DetailMessageScreen');
  // Being the top route isn't enough: a thread can be on top while it still shows its loading
  // state, and callers go on to use its bubbles and buttons.
  await expect(topPage(page).getByTestId('thread-entries')).toBeVisible();
}

/** Opens the pick sheet with `attach` and picks the files from storage. */
async function pickFiles(
  page: Page,
  attachTestId: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  await tap(page, topPage(page).getByTestId(attachTestId));
  // Listening starts before the tap. If the tap were awaited first, the chooser could open before
  // anyone waited for the event, and the wait would then time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    tap(page, page.getByRole('button', { name: 'Pick from storage' })),
  ]);
  // The files come from memory, so nothing has to exist on disk; the name and type given here are
  // what the page sees.
  await chooser.setFiles(files);
}

test.describe('messages', () => {
  test('a thread with its bubbles, a reply with text and a file that the thread then shows', async ({
    page,
    request,
  }) => {
    await openThread(page, 7001);
    const top = topPage(page);
    await expect(top.getByTestId('thread-subject')).toHaveText('Field trip form');
    const bubbles = top.getByTestId('message-bubble');
    await expect(bubbles).toHaveCount(2);
    await expect(bubbles.first()).toHaveAttribute('data-side', 'left');
    await expect(bubbles.first().getByTestId('bubble-name')).toHaveText('Mrs. Dilani Fernando');
    await expect(bubbles.first().getByTestId('bubble-image')).toHaveCount(1);
    await expect(bubbles.first().getByTestId('bubble-file')).toHaveText('field-trip-details.pdf');
    await expect(bubbles.nth(1).getByTestId('bubble-link')).toHaveText(
      'https://example.com/field-trip',
    );
    await expectNoA11yViolations(page, { include: PAGE_CONTENT });
    await expectNoA11yViolations(page, { include: '.app-page:not(.app-page--covered) ion-footer' });

    await tap(page, top.getByTestId('reply-input'));
    await top.getByTestId('reply-input').fill('Signed form attached.');
    await pickFiles(page, 'reply-attach', [
      { name: 'consent.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]);
    await expect(top.getByTestId('picked-other')).toHaveText('consent.pdf');
    await tap(page, top.getByTestId('reply-send'));
    const sent = await waitForRequest(request, { operation: 'sendMessage' });
    expect(sent.query).toEqual({ studentid: '2001' });
    // `toMatchObject` lets the body carry further properties, but an array must match in length,
    // so exactly one file may be sent. The conversation's id is the string '7001' because
    // multipart fields are text.
    expect(sent.body).toMatchObject({
      multipart: true,
      fields: { message: 'Signed form attached.', commid: '7001' },
      files: [{ field: 'attachments', filename: 'consent.pdf' }],
    });
    await expect(snackBar(page)).toContainText('Successfully sent!');
    // The box and the files are empty, and the thread shows the reply on the parent's side.
    await expect(top.getByTestId('reply-input')).toHaveValue('');
    await expect(top.getByTestId('picked-other')).toHaveCount(0);
    // Two bubbles were there before and the reply makes three, so `nth(2)`, counted from zero, is
    // the new one.
    await expect(bubbles).toHaveCount(3);
    const mine = bubbles.nth(2);
    await expect(mine).toHaveAttribute('data-side', 'right');
    await expect(mine.getByTestId('bubble-text')).toHaveText('Signed form attached.');
    await expect(mine.getByTestId('bubble-file')).toContainText('consent.pdf');
  });

  test('a failed reply keeps its text and its attachments; an empty reply is refused', async ({
    page,
    request,
  }) => {
    await openThread(page, 7002);
    const top = topPage(page);
    // Sent with neither text nor files, which has to be refused with a message.
    await tap(page, top.getByTestId('reply-send'));
    await expect(snackBar(page)).toContainText('reply message cannot be empty');
    // The refusal has to be gone before the next send, so that the snack bar read later belongs to
    // the failed upload. The longer limit gives it time to close by itself.
    await expect(snackBar(page)).toBeHidden({ timeout: 8000 });

    await top.getByTestId('reply-input').fill('See the photo.');
    await pickFiles(page, 'reply-attach', [
      { name: 'photo.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(top.getByTestId('picked-image')).toHaveCount(1);
    // Queued before the tap, since it must be in place when the request arrives. The message in
    // this JSON body is the text the snack bar is expected to repeat.
    await overrideNext(request, {
      operation: 'sendMessage',
      status: 502,
      body: { message: 'The upload was refused.' },
    });
    await tap(page, top.getByTestId('reply-send'));
    await expect(snackBar(page)).toContainText('The upload was refused.');
    await expect(top.getByTestId('reply-input')).toHaveValue('See the photo.');
    await expect(top.getByTestId('picked-image')).toHaveCount(1);
    // The thread holds two bubbles, and a refused reply must not show up as a third.
    await expect(top.getByTestId('message-bubble')).toHaveCount(2);
  });

  test('a new message to a teacher with a cropped photo opens a fresh inbox', async ({
    page,
    request,
  }) => {
    await openInbox(page);
    await tap(page, topPage(page).getByTestId('new-message-button'));
    await expectTopRoute(page, 'CreateMessageScreen');
    const top = topPage(page);
    await expect(top.getByTestId('teacher-drop-down')).toBeVisible();

    // Both texts are still empty here, so each field reports its own error in the page.
    await tap(page, top.getByTestId('message-send'));
    await expect(top.getByText('Subject cannot be empty')).toBeVisible();
    await expect(top.getByText('Message cannot be empty')).toBeVisible();

    await tap(page, top.getByTestId('message-subject'));
    await top.getByTestId('message-subject').fill('Sports day');
    await top.getByTestId('message-text').fill('Amaya will join the relay team.');
    // With subject and text filled in, only the teacher is missing, and that is reported in the
    // snack bar instead of beside a field.
    await tap(page, top.getByTestId('message-send'));
    await expect(snackBar(page)).toContainText('Teacher selection required!');
    await expect(snackBar(page)).toBeHidden({ timeout: 8000 });

    await tap(page, top.getByTestId('teacher-drop-down'));
    const rows = top.getByTestId('teacher-row');
    // Waits for the full staff list, so `first()` and the filter below work on loaded rows.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('MD');
    await tap(page, rows.filter({ hasText: 'Ms. Anjali Rao' }));
    await expect(top.getByTestId('teacher-drop-down')).toContainText('Ms. Anjali Rao');

    await pickFiles(page, 'message-attach', [
      { name: 'photo.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await tap(page, top.getByRole('button', { name: 'Crop photo.png' }));
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await tap(page, page.getByTestId('image-cropper').getByRole('button', { name: 'Done' }));
    await expect(page.getByTestId('image-cropper')).toHaveCount(0);
    // Still one picture: the cropped file takes the place of the original and isn't added next to
    // it.
    await expect(top.getByTestId('picked-image')).toHaveCount(1);
    // The button's name carries the file name, so "Crop photo.png" has become something like "Crop
    // cropped_123.jpg". The digits differ between runs, hence the pattern.
    await expect(top.getByRole('button', { name: /^Crop cropped_\d+\.jpg$/ })).toBeVisible();
    await expectNoA11yViolations(page, { include: PAGE_CONTENT });

    await tap(page, top.getByTestId('message-send'));
    const sent = await waitForRequest(request, { operation: 'sendMessage' });
    // Tapping Ms. Anjali Rao's row is what puts '3103' in `msgto`: the teacher is sent by id, not
    // by name.
    expect(sent.body).toMatchObject({
      multipart: true,
      fields: { subject: 'Sports day', message: 'Amaya will join the relay team.', msgto: '3103' },
    });
    const files = (sent.body as { files: { filename: string }[] }).files;
    // Compared as a whole list, so sending the uncropped photo.png as well would fail.
    expect(files.map((f) => f.filename)).toEqual([expect.stringMatching(/^cropped_\d+\.jpg$/)]);
    await expect(topPage(page)).toHaveAttribute('data-route', 'CommunicationScreen');
    // The sent message has to head the list, which an inbox kept from before the send could not
    // show.
    await expect(topPage(page).getByTestId('inbox-row').first()).toContainText('Sports day');
  });

  test('a form with every control type: checks, then the answers submitted', async ({
    page,
    request,
  }) => {
    await openThread(page, 7001);
    await tap(page, topPage(page).getByTestId('submit-form-button'));
    await expectTopRoute(page, 'SubmitFormScreen');
    const top = topPage(page);
    const card = top.getByTestId('form-card');
    await expect(card).toBeVisible();
    await expect(top.getByTestId('form-title')).toHaveText('Field trip consent');
    // Computed colours are compared, and browsers report those in rgb form: a card styled as navy
    // or #000080 still reads rgb(0, 0, 128).
    await expect(card).toHaveCSS('background-color', 'rgb(0, 0, 128)');
    await expect(card).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Submitted untouched, to bring up the required-field errors of both wordings at once.
    await tap(page, top.getByTestId('form-submit'));
    await expect(top.getByText('Cannot be empty')).toHaveCount(2);
    await expect(top.getByText('Required Field')).toHaveCount(2);
    await expectNoA11yViolations(page, { include: PAGE_CONTENT });

    await tap(page, top.getByRole('textbox', { name: 'Guardian name' }));
    await top.getByRole('textbox', { name: 'Guardian name' }).fill('Nadia Perera');
    // Filled in but malformed, so the complaint is about the format and no longer about an empty
    // field. The next `fill` replaces the whole value, it doesn't append.
    await top.getByRole('textbox', { name: 'Contact e-mail' }).fill('nadia');
    await tap(page, top.getByTestId('form-submit'));
    await expect(top.getByText('Please enter a valid email')).toBeVisible();
    await top.getByRole('textbox', { name: 'Contact e-mail' }).fill('nadia@example.com');
    await top.getByRole('textbox', { name: 'Medical notes' }).fill('None');
    await tap(page, top.getByTestId('form-option').filter({ hasText: 'Yes' }));
    await tap(page, top.getByTestId('form-option').filter({ hasText: 'No nuts' }));
    await tap(page, top.getByTestId('form-submit'));

    const sent = await waitForRequest(request, { operation: 'submitCommunicationForm' });
    expect(sent.query).toEqual({ studentid: '2001' });
    // Answers are keyed by control id. The two tapped options give the two true values, while 16
    // and 17 go out as false and 19 as null. `toEqual` needs those entries to be present: leaving
    // out the null one would fail.
    expect(sent.body).toEqual({
      studentid: 2001,
      commid: 7001,
      formid: 91,
      answer: {
        '12': 'Nadia Perera',
        '13': 'nadia@example.com',
        '14': 'None',
        '15': true,
        '16': false,
        '17': false,
        '18': true,
        '19': null,
      },
    });
    await expect(snackBar(page)).toContainText('Successfully submitted!');
    await expect(topPage(page)).toHaveAttribute('data-route', 'CommunicationScreen');
  });

  test('a question that comes back later in the form is drawn where the server puts it', async ({
    page,
    request,
  }) => {
    // Builds one question as the server sends it. `orderID` equals the id, so 31, 32, 33 is also
    // the intended order.
    const control = (id: number, type: string, name: string, label: string) => ({
      formControlID: id,
      formID: 91,
      controlType: type,
      controlName: name,
      controlSubDescription: null,
      lableName: label,
      isRequired: false,
      orderID: id,
      answer: null,
    });
    // Questions 31 and 33 share name and label and differ only by id. A screen that grouped by
    // name would draw Child name, Child name, Contact e-mail; the right result keeps the e-mail
    // between them.
    await overrideNext(request, {
      operation: 'getCommunicationForm',
      body: {
        success: true,
        message: null,
        data: {
          communication_form_detail: [
            control(31, 'text', 'name', 'Child name'),
            control(32, 'email', 'email', 'Contact e-mail'),
            control(33, 'text', 'name', 'Child name'),
          ],
        },
      },
    });
    await openThread(page, 7001);
    await tap(page, topPage(page).getByTestId('submit-form-button'));
    await screenLoaded(page);
    const card = topPage(page).getByTestId('form-card');
    // Given an array, `toHaveText` requires exactly these three headings in this order.
    await expect(card.getByTestId('form-heading')).toHaveText([
      'Child name',
      'Contact e-mail',
      'Child name',
    ]);
    // Each field sits under its own heading, in the server's order.
    const order = await card
      .locator('[data-testid="form-heading"], input')
      .evaluateAll((nodes) =>
        nodes.map((n) => (n instanceof HTMLInputElement ? `field ${n.id}` : n.textContent)),
      );
    // The nodes come back in document order, with an input written as "field " plus its id.
    // Headings and fields must therefore alternate, and the ids tell the two equal questions
    // apart.
    expect(order).toEqual([
      'Child name',
      expect.stringMatching(/^field form-control-31-/),
      'Contact e-mail',
      expect.stringMatching(/^field form-control-32-/),
      'Child name',
      expect.stringMatching(/^field form-control-33-/),
    ]);
  });

  test('a form that fails to load shows why and offers no Submit', async ({ page, request }) => {
    await openThread(page, 7001);
    // The body is HTML, so there is no JSON message to repeat, unlike the refused reply above; the
    // snack bar has to fall back on the app's own text.
    await overrideNext(request, {
      operation: 'getCommunicationForm',
      status: 502,
      raw: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    await tap(page, topPage(page).getByTestId('submit-form-button'));
    await screenLoaded(page);
    const top = topPage(page);
    await expect(snackBar(page)).toContainText('Processing failed, try again in few minutes!');
    await expect(top.getByTestId('form-load-error')).toBeVisible();
    // Looked for after the error is visible, because a page that has drawn nothing yet has no
    // Submit button either.
    await expect(top.getByTestId('form-submit')).toHaveCount(0);
  });
});
