/*
 * Tests the hotline dialog as a user meets it: opened through showContactDialog, drawn by the real
 * overlay host and fed by the real provider. The use case's answer and the device dialer are
 * replaced by values the tests set. A test must set its answer before calling open, because the
 * dialog fetches as soon as it is mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { ConnectionFailure, type Failure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { OverlayHost } from '@/core/presentation/overlay/overlay_host';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { ClientConnectionProvider } from '@/feature/client_connection';
import { GetSupportContactsUsecase } from '../../domain/usecases/get_support_contacts.usecase';
import type { SupportContact } from '../../domain/entities/support_contact.entity';
import { FALLBACK_SUPPORT_NUMBER, showContactDialog } from './contact_dialog';
import { setDeviceDialer, type Dialer } from './dialer';
import { SupportContactProvider } from '../providers/support_contact.provider';

let answer: Either<Failure, SupportContact[]>;
let dialed: string[];
let canDial: boolean;

beforeEach(() => {
  sl.reset();
  // Must be registered before the provider is constructed further down, since its field resolves
  // the use case at that moment.
  sl.registerLazySingleton(
    GetSupportContactsUsecase,
    () =>
      ({
        // Reads answer when called, so each test can choose its own after this setup has run.
        call: () => Promise.resolve(answer),
      }) as unknown as GetSupportContactsUsecase,
  );
  dialed = [];
  canDial = true;
  // Records the URI instead of dialing. canOpen looks at canDial on each call, so a test can still
  // switch it off.
  const dialer: Dialer = {
    canOpen: async () => canDial,
    open: async (uri) => void dialed.push(uri),
  };
  setDeviceDialer(dialer);
  setLogSink(
    () => {},
    () => {},
  );
  const registry = new ProviderRegistry()
    .add(SupportContactProvider, new SupportContactProvider())
    .add(ClientConnectionProvider, {
      hostInUse: 'api.test',
    } as unknown as ClientConnectionProvider);
  render(
    <ProviderScope registry={registry}>
      <OverlayHost />
    </ProviderScope>,
  );
});

afterEach(() => {
  // The overlay service and the dialer outlive the rendered tree. A snack bar left over from one
  // test would spoil the last group, which checks whether one is showing.
  act(() => {
    overlays.closeAllDialogs();
    overlays.hideSnackBar();
  });
  setDeviceDialer(null);
});

/**
 * Does not wait for the dialog's promise, which settles only on closing. The state is returned as
 * a function, because a plain boolean would stay at the value it had when open returned.
 */
async function open(): Promise<{ closed: () => boolean }> {
  let done = false;
  await act(async () => {
    void showContactDialog().then(() => (done = true));
  });
  return { closed: () => done };
}

describe('School Hotline dialog', () => {
  it('lists grouped numbers and the Main line for a contact without a number', async () => {
    // The second contact has a branch name but no number, and its tile still reads Main with the
    // fallback number.
    answer = right([{ contactNumber: '0112345678' }, { branchName: 'Kandy' }]);
    await open();
    const dialog = screen.getByTestId('contact-dialog');
    expect(dialog).toHaveTextContent('School Hotline');
    expect(within(dialog).getByText('011 234 5678')).toBeInTheDocument();
    expect(within(dialog).getByText('Main')).toBeInTheDocument();
    expect(within(dialog).getByText(FALLBACK_SUPPORT_NUMBER)).toBeInTheDocument();
  });

  it('dials a number through the device and closes', async () => {
    answer = right([{ contactNumber: '0112345678' }]);
    const state = await open();
    await act(async () => fireEvent.click(screen.getByText('011 234 5678')));
    // The URI carries the digits as the server sent them, not the grouped text on the tile.
    expect(dialed).toEqual(['tel:0112345678']);
    expect(state.closed()).toBe(true);
  });

  it('dials the main line from its tile', async () => {
    // A short code does not count as a number, so this contact gets the main line's tile.
    answer = right([{ shortCode: 'HQ' }]);
    await open();
    await act(async () => fireEvent.click(screen.getByText('Main')));
    expect(dialed).toEqual([`tel:${FALLBACK_SUPPORT_NUMBER}`]);
  });

  it('names the main line when the device cannot dial, and closes all the same', async () => {
    answer = right([{ contactNumber: '0112345678' }]);
    canDial = false;
    const state = await open();
    await act(async () => fireEvent.click(screen.getByText('011 234 5678')));
    expect(dialed).toEqual([]);
    expect(overlays.snapshot.snackBar?.message).toBe(
      `Cannot open device dial pad, please contact through: ${FALLBACK_SUPPORT_NUMBER}`,
    );
    expect(state.closed()).toBe(true);
  });

  // Both cases show the same text; only the failure also leaves a snack bar, raised by the
  // provider.
  it.each([
    ['no contacts', right([]) as Either<Failure, SupportContact[]>, false],
    ['no network', left(new ConnectionFailure('Please check your internet connection!')), true],
  ])('shows "No contacts found!" for %s', async (_label, result, snack) => {
    answer = result;
    await open();
    expect(screen.getByText('No contacts found!')).toBeInTheDocument();
    expect(overlays.snapshot.snackBar !== null).toBe(snack);
  });
});
