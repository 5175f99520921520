import { render } from '@testing-library/react';
import { calendarOutline, cart } from 'ionicons/icons';
import { ListIcon } from './list_icon';

describe('ListIcon', () => {
  const rules = () =>
    [...document.querySelectorAll('style[data-list-icons]')].flatMap((s) => [
      ...(s as HTMLStyleElement).sheet!.cssRules,
    ]);

  it.each([
    ['an outline icon', calendarOutline, 'ionicon-fill-none'],
    ['a filled icon', cart, 'circle'],
  ])('draws %s of the icon set in one element hidden from screen readers', (_name, icon, part) => {
    const { container } = render(<ListIcon icon={icon} className="row-icon" />);
    const drawn = container.firstElementChild!;
    expect(drawn).toHaveAttribute('aria-hidden', 'true');
    expect(drawn).toHaveClass('list-icon', 'row-icon');
    expect(drawn).toBeEmptyDOMElement();
    const own = [...drawn.classList].find((c) => c.startsWith('list-icon--'))!;
    const rule = rules().find((r) => r.cssText.startsWith(`.${own}`))!.cssText;
    // The drawing itself, with the icon set's outline style.
    const drawing = decodeURIComponent(/data:image\/svg\+xml,([^")]*)/.exec(rule)![1]);
    expect(drawing).toContain(part);
    expect(drawing).toContain('.ionicon-stroke-width{stroke-width:32px}');
  });

  it('makes the drawing once per icon however many rows show it', () => {
    const { container } = render(
      <>
        <ListIcon icon={calendarOutline} />
        <ListIcon icon={calendarOutline} />
        <ListIcon icon={cart} />
      </>,
    );
    const [a, b, c] = [...container.children].map((el) => el.className);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    const made = rules().filter((r) => r.cssText.includes('mask-image'));
    expect(new Set(made.map((r) => r.cssText.split('{')[0])).size).toBe(made.length);
  });
});
