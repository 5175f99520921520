/*
 * Checks how an icon's data address becomes inline SVG. The shapes go in during a layout effect,
 * so they are already in the page when `render` returns.
 */
import { render } from '@testing-library/react';
import { calendarOutline, cart } from 'ionicons/icons';
import { ListIcon } from './list_icon';

describe('ListIcon', () => {
  it.each([
    ['an outline icon', calendarOutline, 'ionicon-fill-none'],
    ['a filled icon', cart, 'circle'],
  ])('draws %s of the icon set as inline SVG hidden from screen readers', (_name, icon, part) => {
    const { container } = render(<ListIcon icon={icon} className="row-icon" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('viewBox', '0 0 512 512');
    expect(svg).toHaveClass('list-icon', 'row-icon');
    expect(svg.innerHTML).toContain(part);
    // A nested `svg` would mean the icon's own outer tag was not cut off before parsing.
    expect(svg.querySelector('svg')).toBeNull();
  });

  it('draws every copy of an icon on a list in full', () => {
    const { container } = render(
      <>
        {[1, 2, 3].map((i) => (
          <ListIcon key={i} icon={calendarOutline} />
        ))}
      </>,
    );
    // Inserting the stored fragment itself would empty it into the first icon; cloning leaves it
    // whole for the others.
    const icons = [...container.querySelectorAll('svg.list-icon')];
    expect(icons).toHaveLength(3);
    for (const svg of icons) {
      expect(svg.innerHTML).toContain('ionicon-fill-none');
      // Shapes in the HTML namespace would not draw.
      expect(svg.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    }
  });
});
