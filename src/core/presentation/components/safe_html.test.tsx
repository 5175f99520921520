/*
 * Follows server HTML from text to page: the purifier with its style and link rules, the string
 * that `sanitizeHtml` returns, and the nodes that `SafeHtml` copies into its box. `sanitizeAhead`
 * and `SafeHtml` share a store keyed by the source text, while `sanitizeHtml` sanitises afresh on
 * each call. The store lasts as long as the module, so a test that counts parses needs a text that
 * no earlier test has drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml, sanitizeAhead, sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked=1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked=1">', 'onerror'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a frame document', '<iframe srcdoc="<script>1</script>"></iframe>', 'srcdoc'],
    ['an object', '<object data="evil.swf"></object>', 'object'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an svg script', '<svg><script>alert(1)</script></svg>', 'script'],
    ['a data address link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'data:'],
    ['a base element', '<base href="https://evil.example/">', 'base'],
    ['a relative link into the app', '<a href="/#/LoginScreen">x</a>', 'href'],
  ])('removes %s', (_, html, fragment) => {
    // The fragment must be gone from the whole output, not just from a tag, so the texts that stay
    // ("Hi", "x") must not contain it. Lower-casing makes the check blind to case.
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(fragment);
  });

  it('keeps ordinary formatting and the allowed links', () => {
    const clean = sanitizeHtml(
      '<h3>Fees</h3><p style="color:red"><b>Due</b> <a href="https://school.example/fees">pay</a> ' +
        '<a href="mailto:office@school.example">mail</a> <a href="tel:+94112345678">call</a></p>',
    );
    // The paragraph is not compared whole because its style is written anew from the parsed
    // declarations: `color:red` comes back as `color: red`.
    expect(clean).toContain('<h3>Fees</h3>');
    expect(clean).toContain('<b>Due</b>');
    expect(clean).toContain('href="https://school.example/fees"');
    expect(clean).toContain('href="mailto:office@school.example"');
    expect(clean).toContain('href="tel:+94112345678"');
  });

  it('drops links to other schemes but keeps their text, and removes link targets', () => {
    // DOMPurify lets `ftp` addresses through by default, so it is the link hook that removes this
    // one. Only the `href` goes; the element and its text stay.
    const clean = sanitizeHtml('<a href="ftp://files.example/x" target="_top">file</a>');
    expect(clean).not.toContain('ftp:');
    expect(clean).not.toContain('_top');
    expect(clean).toContain('file');
  });

  // Inline styles that would place a box over the app, or reach outside the declaration.
  it.each([
    ['a fixed box', 'position: fixed; top: 0; left: 0', /position|top|left/],
    ['an absolute box', 'position: absolute; bottom: 0', /position|bottom/],
    ['a sticky header', 'position: sticky; top: 0', /position|top/],
    ['a huge z-index', 'z-index: 2147483647', /z-index/],
    ['a negative margin', 'margin: -400px 0 0', /margin/],
    ['a negative side margin', 'margin-left: -200px', /margin/],
    ['a negative indent', 'text-indent: -9999px', /text-indent/],
    ['a transform', 'transform: translateY(-500px) scale(3)', /transform/],
    ['a translation', 'translate: 0 -500px', /translate/],
    ['a background address', 'background: url(https://evil.example/x.png)', /url|evil/],
    ['an app variable', 'color: var(--ion-color-primary)', /var\(/],
    ['a computed width', 'width: calc(100vw + 50px)', /calc/],
    ['an escaped property name', 'pos\\ition: fixed', /position|fixed/],
    ['a text reversal', 'unicode-bidi: bidi-override', /unicode-bidi/],
  ])('drops %s from an inline style', (_, style, gone) => {
    // The harmless colour comes after each dropped declaration to show that a style is filtered
    // piece by piece, not thrown away whole. The escaped row holds `pos\ition`, which CSS reads as
    // `position` because `i` is not a hex digit.
    const clean = sanitizeHtml(`<div style="${style}; color: red">x</div>`);
    expect(clean).not.toMatch(gone);
    expect(clean).toContain('color: red');
  });

  it('keeps how text and boxes look in place, and drops a style with nothing left', () => {
    const clean = sanitizeHtml(
      '<p style="color: red; font-weight: bold; text-align: center; margin: 4px 0; ' +
        'background-color: #ff0; direction: rtl">a</p><p style="position: fixed">b</p>',
    );
    // Read back through a parser because engines differ in how they list a shorthand such as
    // `margin`: whole or as its four sides.
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    const [first, second] = Array.from(doc.querySelectorAll('p'));
    expect(first.style.color).toBe('red');
    expect(first.style.fontWeight).toBe('bold');
    expect(first.style.textAlign).toBe('center');
    expect(first.style.margin).toBe('4px 0px');
    expect(first.style.direction).toBe('rtl');
    // With `position` gone nothing is left, and the style hook then drops the attribute instead of
    // keeping an empty one.
    expect(second.hasAttribute('style')).toBe(false);
  });

  it('gives every picture a text: its own, its title, or an empty one', () => {
    const doc = new DOMParser().parseFromString(
      sanitizeHtml(
        '<img src="a.png" alt="Sports day"><img src="b.png" title="Prize"><img src="c.png">',
      ),
      'text/html',
    );
    // `getAttribute` tells an empty text ('') from an absent one (null); the `alt` property gives
    // '' for both.
    expect(Array.from(doc.images, (img) => img.getAttribute('alt'))).toEqual([
      'Sports day',
      'Prize',
      '',
    ]);
  });

  // All three are falsy and return before the purifier is asked for.
  it.each([null, undefined, ''])('gives nothing for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('SafeHtml', () => {
  it('opens a tapped web link outside the app with no way back in, and never navigates itself', () => {
    // Browsers return null from `window.open` when `noopener` is given, so the mock does too.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <SafeHtml html='<p>See <a href="https://school.example/x">this</a></p>' testId="html" />,
    );
    const link = screen.getByRole('link', { name: 'this' });
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach the
    // handler on the surrounding box, and be cancelable for `preventDefault` to take effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://school.example/x', '_blank', 'noopener,noreferrer');
  });

  it('a link whose address was removed does nothing when tapped', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SafeHtml html='<a href="javascript:alert(1)">bad</a>' />);
    // The link is still an `a` element, so the handler finds it and passes a null address to
    // `openOutside`.
    fireEvent.click(screen.getByText('bad'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('texts sanitised once', () => {
  // DOMPurify reads a text through `DOMParser`, so calls to this method show when one is
  // sanitised. The spy still runs the real parser.
  const parses = () => vi.spyOn(DOMParser.prototype, 'parseFromString');

  it('draws a text sanitised ahead as clean as one sanitised on drawing, without parsing it again', () => {
    const hostile =
      '<p>Sports day</p><img src="x.png" onerror="window.hacked=1"><script>1</script>';
    sanitizeAhead(hostile);
    // Set up after `sanitizeAhead`, so that only the parsing done by drawing would count.
    const parse = parses();
    render(<SafeHtml html={hostile} testId="ahead" />);
    const drawn = screen.getByTestId('ahead');
    // Must stand before the comparison below, where `sanitizeHtml` parses the text again.
    expect(parse).not.toHaveBeenCalled();
    expect(drawn.innerHTML).toBe(sanitizeHtml(hostile));
    expect(drawn.innerHTML).not.toMatch(/onerror|script/i);
    expect(drawn).toHaveTextContent('Sports day');
  });

  it('sanitises a text once however often its row is drawn, each drawing a copy of its own', () => {
    const parse = parses();
    const html = '<p>Trip on <b>Friday</b></p><a href="https://school.example/trip">Form</a>';
    const first = render(<SafeHtml html={html} testId="row" />);
    // The page changing one drawing leaves the next one as it was.
    screen.getByTestId('row').querySelector('b')!.remove();
    // Unmounting discards the drawing but not the stored nodes, so the next render is a new
    // component that finds its text already sanitised.
    first.unmount();
    render(<SafeHtml html={html} testId="row" />);
    expect(screen.getByTestId('row').querySelector('b')).toHaveTextContent('Friday');
    // The link hook set `rel` before the nodes were stored, so each copy brings it along.
    expect(screen.getByRole('link', { name: 'Form' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    // One parse for two drawings; a miss in the store on the second would make it two.
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('keeps each text apart, and draws the new one when a row is given another text', () => {
    const view = render(
      <>
        <SafeHtml html="<p>First notice</p>" testId="a" />
        <SafeHtml html="<p>Second notice</p>" testId="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent(/^First notice$/);
    expect(screen.getByTestId('b')).toHaveTextContent(/^Second notice$/);
    // Box "a" keeps its element and its layout effect runs again because `html` changed. The new
    // nodes replace the old ones, and the anchored pattern would fail if any of the first text
    // were left.
    view.rerender(
      <>
        <SafeHtml html="<p>Second notice</p>" testId="a" />
        <SafeHtml html="" testId="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent(/^Second notice$/);
    // An empty text yields no nodes, so `replaceChildren` runs without arguments and clears the
    // box.
    expect(screen.getByTestId('b')).toBeEmptyDOMElement();
  });
});
