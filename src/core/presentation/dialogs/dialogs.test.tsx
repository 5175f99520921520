/*
 * Drives the notice, dormant-student and app-update dialogs as a parent would: a test calls the
 * function that opens one, then reads and clicks what OverlayHost has drawn. The functions and the
 * host meet only in the shared `overlays` service, so the host is mounted before each test and the
 * service is emptied after it. Opening runs inside `act`, which lets the host draw before the
 * queries. Where a promise must have resolved, the click sits in an awaited `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/overlay_host';
import { overlays } from '../overlay/overlay_service';
import { buildDormantAlertDialog } from './dormant_alert_dialog';
import { showNoticeDialog, showNoticeIfOnRoute } from './notice_dialog';
import { appNavigator } from '@/core/router/app_navigator';
import { releaseDateText, showAppUpdate, type UpdateVersion } from './app_update_dialog';

beforeEach(() => {
  render(<OverlayHost />);
});

// Some tests end with a dialog or snack bar still open, such as the major update and the refused
// address. `overlays` outlives a test, so a leftover would give the next test's
// `getByRole('dialog')` a second match.
afterEach(() => {
  act(() => {
    overlays.closeAllDialogs();
    overlays.hideSnackBar();
  });
});

const backdrop = () => screen.getByTestId('dialog-barrier');

describe('notice dialog', () => {
  // The number of arguments selects the form: three drop the first as the context, two are taken
  // as title and message. Both rows must therefore draw the same dialog.
  it.each([
    [
      'with the context first',
      () => showNoticeDialog({}, 'Holiday', 'School is closed on Friday.'),
    ],
    ['without a context', () => showNoticeDialog('Holiday', 'School is closed on Friday.')],
  ])('shows the title, the message and OK (%s)', (_, open) => {
    act(open);
    const dialog = screen.getByRole('dialog', { name: 'Holiday' });
    expect(dialog).toHaveTextContent('School is closed on Friday.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside and renders server text as text, not markup', () => {
    // A null context still counts as an argument, so the title is the second one here. React
    // escapes strings, so the tags appear as characters and no `img` element is created.
    act(() => showNoticeDialog(null, '<b>Hi</b>', '<img src=x onerror=alert(1)>'));
    expect(screen.getByRole('dialog')).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(backdrop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

// Each row gives the notice, the wanted route, the context and whether a dialog is expected. The
// route on top is NotificationsScreen throughout, so MainScreen matches only in the row whose
// context names it. A null route skips the route check, but `show_message_dialog` must still be
// true.
describe('showNoticeIfOnRoute', () => {
  const notice = { show_message_dialog: true, dialog_title: 'Holiday', dialog_message: 'Closed' };
  it.each([
    ['asked for, on its route (top route)', notice, 'NotificationsScreen', undefined, true],
    [
      'asked for, on its route (named context)',
      notice,
      'MainScreen',
      { routeName: 'MainScreen' },
      true,
    ],
    ['asked for, elsewhere', notice, 'MainScreen', undefined, false],
    ['asked for, anywhere', notice, null, undefined, true],
    ['not asked for', { ...notice, show_message_dialog: false }, null, undefined, false],
    ['no notice', null, null, undefined, false],
  ] as const)('%s', (_label, n, route, context, shown) => {
    // The navigator is shared between rows; the reset makes the push below start from the same
    // state each time.
    appNavigator.reset();
    void appNavigator.pushNamed('NotificationsScreen');
    let opened = false;
    act(() => {
      opened = showNoticeIfOnRoute(n, route, context);
    });
    expect(opened).toBe(shown);
    expect(screen.queryByRole('dialog', { name: 'Holiday' }) !== null).toBe(shown);
  });

  it('shows "-" for a title and message the record left out', () => {
    // `void` drops the boolean answer so that the `act` callback returns nothing.
    act(() => void showNoticeIfOnRoute({ show_message_dialog: true }, null));
    expect(screen.getByRole('dialog', { name: '-' })).toHaveTextContent('-');
  });
});

describe('dormant student dialog', () => {
  it.each([
    ['Amal Perera', 'Amal Perera'],
    [null, '-'],
  ])('is titled %s and resolves when OK closes it', async (name, title) => {
    let closed = false;
    act(() => void buildDormantAlertDialog(null, name).then(() => (closed = true)));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(
      'This student is Dormant. Please contact the School Registrar.',
    );
    // Closing resolves the dialog's promise, and `closed` is set in a later microtask. The awaited
    // `act` lets that run before the flag is read.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(closed).toBe(true);
  });
});

describe('app update dialog', () => {
  // `over` is spread last, so a key given as undefined replaces the default too; the "no address"
  // row below relies on that.
  const version = (over: Partial<UpdateVersion> = {}): UpdateVersion => ({
    version_name: '1.0.36',
    app_name: 'Parent App',
    listing: 'App Store',
    app_url: 'https://store.example/app',
    released_date: '2024-03-05',
    is_minor_update: true,
    ...over,
  });
  // Months count from 0, so the default clock is 10 June 2024, noon. Passing `reminder` and
  // `openUrl` keeps the dialog from looking up the provider or opening a real page.
  const setup = (v: UpdateVersion | null, now = new Date(2024, 5, 10, 12)) => {
    const reminder = { showUpdateDialogLater: vi.fn(), showUpdateDialog: vi.fn() };
    const openUrl = vi.fn();
    let closed = false;
    act(
      () =>
        void showAppUpdate(null, v, { reminder, openUrl, now: () => now }).then(
          () => (closed = true),
        ),
    );
    // `isClosed` is a function because `closed` changes after this returns; a plain value would
    // stay false.
    return { reminder, openUrl, isClosed: () => closed };
  };

  it('a minor update offers LATER, which closes and stores the reminder', async () => {
    const { reminder, isClosed } = setup(version());
    const dialog = screen.getByRole('dialog', { name: 'Update available' });
    expect(dialog).toHaveTextContent(
      'Please update to the latest version 1.0.36v released on 05 March 2024.',
    );
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'LATER' })));
    expect(reminder.showUpdateDialogLater).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });

  // Only an explicit false makes a release major: it removes LATER and also passes `dismissible:
  // false`, so the tap on the barrier has no effect.
  it('a major update has no LATER and ignores a tap outside', () => {
    setup(version({ is_minor_update: false }));
    expect(screen.queryByRole('button', { name: 'LATER' })).toBeNull();
    fireEvent.click(backdrop());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('UPDATE opens the store page, closes the dialog and clears the reminder', async () => {
    const { reminder, openUrl, isClosed } = setup(version());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'UPDATE' })));
    expect(openUrl).toHaveBeenCalledWith('https://store.example/app');
    expect(reminder.showUpdateDialog).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });

  // Both addresses come back from `outsideUrl` as null: the missing one at once, the script one
  // because its scheme is not in the allowed set. The first row also shows the fallback names in
  // the message.
  it.each([
    [
      'no address',
      { app_url: undefined, listing: undefined, app_name: undefined },
      'Cannot open playstore at this time. Please search for Qiro Zeza Parent',
    ],
    [
      'a script address',
      { app_url: 'javascript:alert(1)' },
      'Cannot open App Store at this time. Please search for Parent App',
    ],
  ])('UPDATE with %s keeps the dialog, explains, and clears the reminder', (_, over, text) => {
    const { reminder, openUrl } = setup(version(over as Partial<UpdateVersion>));
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The reminder call follows the if/else, so it runs even when no page was opened.
    expect(reminder.showUpdateDialog).toHaveBeenCalledTimes(1);
  });

  // With no version, `is_minor_update` is undefined, which is not false, so the release counts as
  // minor. One day before 1 January 2024 is 31 December 2023.
  it('without a version: dismissible, with LATER, dated yesterday', () => {
    setup(null, new Date(2024, 0, 1, 9));
    expect(screen.getByRole('dialog')).toHaveTextContent('released on 31 December 2023.');
    expect(screen.getByRole('button', { name: 'LATER' })).toBeInTheDocument();
    fireEvent.click(backdrop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The clock is 00:30 on 10 June, so the fallback is 9 June. `parseISO` reads a date-only text as
  // local midnight, whereas `new Date('2024-03-05')` would read it as UTC and show 4 March west of
  // Greenwich.
  it.each([
    ['2024-03-05', '05 March 2024'],
    ['2024-03-05 23:30:00', '05 March 2024'],
    [undefined, '09 June 2024'],
    ['', '09 June 2024'],
    ['not a date', '09 June 2024'],
  ])('release date %j shows as %s (a date-only text is a local date)', (text, shown) => {
    expect(releaseDateText(text, new Date(2024, 5, 10, 0, 30))).toBe(shown);
  });
});
