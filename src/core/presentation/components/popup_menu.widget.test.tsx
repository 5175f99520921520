/*
 * Drives the menu button with DOM events: a click measures the button and opens the menu through a
 * portal, and a choice, Escape or a tap on the backdrop clears that measurement, which removes the
 * menu. Both tests render the same bar through one helper, which hands back the spy that records
 * choices.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PopupMenuButton } from './popup_menu.widget';

const ENTRIES = [
  { value: 'settings', label: 'Settings' },
  { value: 'support', label: 'Support' },
  { value: 'logout', label: 'Logout' },
] as const;

function renderInAppBar(onSelected = vi.fn()) {
  render(
    <header data-testid="bar">
      <div className="toolbar">
        <PopupMenuButton entries={ENTRIES} onSelected={onSelected} />
      </div>
    </header>,
  );
  return onSelected;
}

describe('PopupMenuButton', () => {
  it('draws its menu in the app bar, outside the toolbar that would clip it, and reports the entry chosen', () => {
    const onSelected = renderInAppBar();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const menu = screen.getByRole('menu');
    // The portal goes to the nearest `header`, so the menu becomes a sibling of the toolbar.
    expect(menu.parentElement).toBe(screen.getByTestId('bar'));
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'true');
    // The first entry takes the focus; the arrow keys move it round the entries.
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Settings' }));
    // From the first of three entries, up gives (0 - 1 + 3) % 3 = 2, the last one.
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Support' }));
    expect(onSelected).toHaveBeenCalledWith('support');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes without a choice on Escape (focus back on the button) and on a tap outside', () => {
    const onSelected = renderInAppBar();
    const button = screen.getByRole('button', { name: 'Menu' });
    fireEvent.click(button);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    // The backdrop has no role or name to find it by, hence the class.
    fireEvent.click(document.querySelector('.popup-menu__backdrop')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
