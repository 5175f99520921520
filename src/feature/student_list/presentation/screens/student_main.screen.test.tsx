/*
 * Checks which home tab opens, when the tab bar shows and when the store selection is reset. The
 * installed module supplies only the hook that runs before the store tab, no screens, so Notices
 * and Store both draw the placeholder. `show` creates a new fake store for each test, so its reset
 * count starts at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { BaseProvider } from '@/core/provider/base.provider';
import { StudentMainScreen } from './student_main.screen';
import { installModules } from '@/core/module/module_registry';

class FakeStore extends BaseProvider {
  resets = 0;
  resetAll() {
    this.resets++;
  }
}

// The store clears its selection before its tab shows.
beforeAll(() =>
  installModules([
    { name: 'store', beforeHomeTab: { store: (lookup) => lookup(FakeStore)?.resetAll() } },
  ]),
);
// The module registry is shared, so the hook is taken out again.
afterAll(() => installModules([]));

let store: FakeStore;

function show(startTab?: number) {
  store = new FakeStore();
  render(
    <ProviderScope registry={new ProviderRegistry().add(FakeStore, store)}>
      <StudentMainScreen startTab={startTab} />
    </ProviderScope>,
  );
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('students home tabs', () => {
  it('opens on the store without the tab bar when asked to', () => {
    // A start tab goes straight into the initial state and skips the click handler, so the hook
    // does not run and the count stays 0.
    show(2);
    expect(screen.getByTestId('tab-placeholder')).toHaveTextContent('Store');
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(store.resets).toBe(0);
  });

  it('clears the store selection before showing the store tab, and only the chosen tab exists', () => {
    show(1);
    expect(screen.getAllByTestId('tab-placeholder')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Notices' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'Store' }));
    expect(store.resets).toBe(1);
    expect(screen.getByTestId('tab-placeholder')).toHaveTextContent('Store');
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});
