import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml, sanitizeHtml } from './safe_html';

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
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(fragment);
  });

  it('keeps ordinary formatting and the allowed links', () => {
    const clean = sanitizeHtml(
      '<h3>Fees</h3><p style="color:red"><b>Due</b> <a href="https://school.example/fees">pay</a> ' +
        '<a href="mailto:office@school.example">mail</a> <a href="tel:+94112345678">call</a></p>',
    );
    expect(clean).toContain('<h3>Fees</h3>');
    expect(clean).toContain('<b>Due</b>');
    expect(clean).toContain('href="https://school.example/fees"');
    expect(clean).toContain('href="mailto:office@school.example"');
    expect(clean).toContain('href="tel:+94112345678"');
  });

  it('drops links to other schemes but keeps their text, and removes link targets', () => {
    const clean = sanitizeHtml('<a href="ftp://files.example/x" target="_top">file</a>');
    expect(clean).not.toContain('ftp:');
    expect(clean).not.toContain('_top');
    expect(clean).toContain('file');
  });

  it.each([null, undefined, ''])('gives nothing for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('SafeHtml', () => {
  it('opens a tapped web link outside the app with no way back in, and never navigates itself', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <SafeHtml html='<p>See <a href="https://school.example/x">this</a></p>' testId="html" />,
    );
    const link = screen.getByRole('link', { name: 'this' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://school.example/x', '_blank', 'noopener,noreferrer');
  });

  it('a link whose address was removed does nothing when tapped', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SafeHtml html='<a href="javascript:alert(1)">bad</a>' />);
    fireEvent.click(screen.getByText('bad'));
    expect(open).not.toHaveBeenCalled();
  });
});
