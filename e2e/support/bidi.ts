import type { Locator } from '@playwright/test';

/**
 * Where each of `parts` is drawn inside the element's text, from the left edge of the screen:
 * the left x of the first occurrence of each part (null when the text does not hold it). A run
 * that reads left to right draws its parts at growing x, in either layout direction.
 */
export async function drawnLeftEdges(
  target: Locator,
  parts: readonly string[],
): Promise<(number | null)[]> {
  return target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
    return wanted.map((part) => {
      for (const t of texts) {
        const at = (t.textContent ?? '').indexOf(part);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(t, at);
        range.setEnd(t, at + part.length);
        return Math.min(...[...range.getClientRects()].map((r) => r.left));
      }
      return null;
    });
  }, parts);
}

/** True when the parts are drawn in the order given, left to right. */
export async function drawnInOrder(target: Locator, parts: readonly string[]): Promise<boolean> {
  const edges = await drawnLeftEdges(target, parts);
  return edges.every((x, i) => x !== null && (i === 0 || x > edges[i - 1]!));
}

/** A line of text drawn out of its reading order: where it is and what it reads. */
export interface MisdrawnLine {
  /** The line's text as written. */
  text: string;
  /** The part of it that is drawn reversed. */
  run: string;
  /** A short path to the element that holds it. */
  where: string;
}

/**
 * Every line of text inside `scope` (shadow roots, field values, placeholders and chosen entries
 * included) drawn out of its order:
 * - a line of right-to-left letters alone (with digits and marks) must start at the right: a
 *   Persian sentence keeps its closing mark at its left end, in either layout;
 * - any other line must draw its left-to-right part with its first character left of its last:
 *   a date, an amount, an English sentence or a code whose words or closing mark a
 *   right-to-left page has moved. A line without right-to-left letters is one such part; in a
 *   line with them, each stretch between them (its neutral ends left out) is one.
 * Lines of a single character are not judged.
 */
export async function misdrawnLines(scope: Locator): Promise<MisdrawnLine[]> {
  return scope.evaluate((root) => {
    const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
    const STRONG_OR_DIGIT = /[\p{L}\p{N}]/u;
    // Letters that read left to right (any letter outside the right-to-left scripts).
    const LATIN = /(?![\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF])\p{L}/u;
    const found: { text: string; run: string; where: string }[] = [];

    const visible = (el: Element): boolean => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      if (Number(style.opacity) === 0) return false;
      return el.getClientRects().length > 0;
    };
    const pathOf = (el: Element): string => {
      const parts: string[] = [];
      for (let n: Element | null = el; n && parts.length < 4;) {
        const id = n.getAttribute('data-testid');
        const cls = typeof n.className === 'string' ? n.className.split(' ')[0] : '';
        parts.unshift(id ? `[${id}]` : `${n.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`);
        n = n.parentElement ?? (n.getRootNode() as ShadowRoot).host ?? null;
      }
      return parts.join(' > ');
    };

    interface Glyph {
      ch: string;
      left: number;
      right: number;
      top: number;
      bottom: number;
    }

    /** Judges one line, its glyphs in the order they are written. */
    const judge = (glyphs: Glyph[], where: string) => {
      const text = glyphs.map((g) => g.ch).join('');
      const mid = (g: Glyph) => (g.left + g.right) / 2;
      // A line of right-to-left letters only (with digits and marks) reads from the right: its
      // first character, closing marks included, drawn right of its last.
      if (RTL.test(text) && !LATIN.test(text)) {
        const shown = glyphs.filter((g) => !/\s/.test(g.ch));
        const [first, last] = [shown[0], shown[shown.length - 1]];
        if (shown.length > 1 && mid(first) < mid(last) - 0.5)
          found.push({ text: text.trim(), run: text.trim(), where });
        return;
      }
      // Stretches between right-to-left letters (the whole line when it has none).
      const runs: Glyph[][] = [[]];
      for (const g of glyphs) {
        if (RTL.test(g.ch)) runs.push([]);
        else runs[runs.length - 1].push(g);
      }
      for (const run of runs) {
        let from = 0;
        let to = run.length - 1;
        while (from <= to && !STRONG_OR_DIGIT.test(run[from].ch)) from++;
        // A line without right-to-left letters keeps its closing marks ("Saved!", "…").
        const whole = runs.length === 1;
        while (to >= from && (whole ? /\s/ : /[^\p{L}\p{N}]/u).test(run[to].ch)) to--;
        if (to <= from) continue;
        const first = run[from];
        const last = run[to];
        if (mid(first) > mid(last) + 0.5) {
          found.push({
            text: text.trim(),
            run: run
              .slice(from, to + 1)
              .map((g) => g.ch)
              .join(''),
            where,
          });
        }
      }
    };

    /** The glyphs of a block's own text (not of blocks inside it), line by line. */
    const linesOf = (texts: Text[]): Glyph[][] => {
      const lines: Glyph[][] = [];
      let current: Glyph[] = [];
      let bottom = -Infinity;
      const range = document.createRange();
      for (const t of texts) {
        const value = t.data;
        for (let i = 0; i < value.length; i++) {
          const code = value.codePointAt(i)!;
          const size = code > 0xffff ? 2 : 1;
          range.setStart(t, i);
          range.setEnd(t, i + size);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 || r.height > 0);
          const ch = value.slice(i, i + size);
          i += size - 1;
          if (rects.length === 0) continue;
          const r = rects[0];
          const mid = (r.top + r.bottom) / 2;
          if (current.length > 0 && mid > bottom) {
            lines.push(current);
            current = [];
          }
          current.push({ ch, left: r.left, right: r.right, top: r.top, bottom: r.bottom });
          bottom = current.length === 1 ? r.bottom : Math.max(bottom, r.bottom);
        }
      }
      if (current.length > 0) lines.push(current);
      return lines;
    };

    const isBlock = (el: Element): boolean => {
      const d = getComputedStyle(el).display;
      return !(d === 'inline' || d === 'contents');
    };

    /** Text nodes of `block` that belong to it, not to a block inside it. */
    const ownTexts = (block: Element | ShadowRoot): Text[] => {
      const texts: Text[] = [];
      const walk = (node: Node) => {
        for (let c = node.firstChild; c; c = c.nextSibling) {
          if (c.nodeType === Node.TEXT_NODE) {
            if ((c as Text).data.trim() !== '') texts.push(c as Text);
          } else if (c instanceof Element) {
            if (c.shadowRoot || c.assignedSlot) continue;
            if (['SCRIPT', 'STYLE', 'TEMPLATE', 'SVG', 'svg'].includes(c.tagName)) continue;
            if (isBlock(c)) continue;
            if (!visible(c)) continue;
            walk(c);
          }
        }
      };
      walk(block);
      return texts;
    };

    /** A field's value, placeholder or chosen entry, laid out as the field lays it out. */
    const judgeField = (field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement) => {
      const shown =
        field instanceof HTMLSelectElement
          ? (field.selectedOptions[0]?.text ?? '')
          : field.value !== ''
            ? field.value
            : field.placeholder;
      if (!shown || (field instanceof HTMLInputElement && field.type === 'password')) return;
      const style = getComputedStyle(field);
      const mirror = document.createElement('div');
      mirror.style.cssText =
        'position:fixed;left:0;top:0;visibility:hidden;white-space:pre;width:max-content;';
      mirror.style.direction = style.direction;
      mirror.style.unicodeBidi = style.unicodeBidi;
      mirror.style.font = style.font;
      mirror.style.letterSpacing = style.letterSpacing;
      mirror.textContent = shown.split('\n')[0];
      document.body.appendChild(mirror);
      const lines = linesOf([mirror.firstChild as Text]);
      mirror.remove();
      const what =
        field instanceof HTMLSelectElement ? 'choice' : field.value ? 'value' : 'placeholder';
      for (const line of lines) judge(line, `${pathOf(field)} (${what})`);
    };

    const visit = (node: Element | ShadowRoot) => {
      if (node instanceof Element && !visible(node)) return;
      if (
        node instanceof HTMLInputElement ||
        node instanceof HTMLTextAreaElement ||
        node instanceof HTMLSelectElement
      ) {
        judgeField(node);
        return;
      }
      if (node instanceof ShadowRoot || isBlock(node)) {
        const texts = ownTexts(node);
        if (texts.length > 0) {
          const where = node instanceof ShadowRoot ? pathOf(node.host) : pathOf(node);
          for (const line of linesOf(texts)) judge(line, where);
        }
      }
      if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
      for (const child of node.children) visit(child);
    };
    visit(root);
    return found;
  });
}
