/*
 * Checks that LaunchFrame keeps its launch screen mounted when the app arrives and hides it from
 * assistive technology only then.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LaunchFrame } from './launch.screen';

describe('LaunchFrame', () => {
  it('keeps the same logo element when the app is drawn over it, hidden from assistive technology', () => {
    const { container, rerender, getByTestId } = render(<LaunchFrame />);
    const logo = container.querySelector('img.launch-screen__logo--light');
    expect(getByTestId('launch-screen')).not.toHaveAttribute('aria-hidden');

    rerender(<LaunchFrame app={<main data-testid="app">app</main>} />);

    // toBe compares identity, so a logo removed and mounted anew would fail here even with the
    // same markup.
    expect(container.querySelector('img.launch-screen__logo--light')).toBe(logo);
    expect(getByTestId('launch-screen')).toHaveAttribute('aria-hidden', 'true');
    expect(getByTestId('app')).toBeInTheDocument();
  });
});
