import type { Page } from '@playwright/test';

/** The edges of a notched phone's screen, in px, that nothing may lie within (the sides on a phone on its side). */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One fault the scan found: what kind, the text or element it concerns, and how far off it is. */
export interface LayoutFault {
  kind:
    | 'past its box'
    | 'past its parent'
    | 'past the screen'
    | 'cut'
    | 'touches its border'
    | 'broken without hyphen'
    | 'overlap'
    | 'in the safe-area inset';
  text: string;
  detail: string;
}

/**
 * Looks at every visible text and every interactive element of the page as it stands: a text must
 * lie inside its own box, the boxes around it up to the nearest scrolling or positioned one, and
 * the screen; a clipping box may hide a text whole (a closed panel) but not cut it; a text in a
 * bordered box keeps clear of its border; a field shows its value whole; no two interactive
 * elements overlap. Given the insets of a notched phone instead, it checks only that no text or
 * control shows within `top` px of the screen's top edge or `bottom` px of its bottom edge. Runs in
 * the page.
 */
function scanInPage(insets: Insets | null): LayoutFault[] {
  const slack = 1;
  const faults: LayoutFault[] = [];
  const seen = new Set<string>();
  const add = (fault: LayoutFault) => {
    const key = `${fault.kind}|${fault.text}|${fault.kind === 'in the safe-area inset' ? fault.detail.split(':')[0] : ''}`;
    if (seen.has(key)) return;
    seen.add(key);
    faults.push(fault);
  };
  const screenWidth = document.documentElement.clientWidth;
  const px = (value: string) => Number.parseFloat(value) || 0;
  const short = (text: string) => (text.length > 60 ? `${text.slice(0, 57)}…` : text);
  const describe = (element: Element) => {
    const label = element.getAttribute('aria-label');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `<${element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}> ${short(text)}`;
  };
  const scrolls = (style: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
  const clips = (style: CSSStyleDeclaration) =>
    ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
  const visible = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** The part of `rect` left after every clipping and scrolling box above `from`. */
  const shownPart = (rect: DOMRect, from: Element): { x0: number; y0: number; x1: number; y1: number } => {
    let x0 = rect.left;
    let y0 = rect.top;
    let x1 = rect.right;
    let y1 = rect.bottom;
    for (let node: Element | null = from; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (!clips(style) && !scrolls(style)) continue;
      const box = node.getBoundingClientRect();
      x0 = Math.max(x0, box.left);
      y0 = Math.max(y0, box.top);
      x1 = Math.min(x1, box.right);
      y1 = Math.min(y1, box.bottom);
    }
    return { x0, y0, x1, y1 };
  };

  type Part = ReturnType<typeof shownPart>;
  const empty = (part: Part) => part.x1 - part.x0 < 1 || part.y1 - part.y0 < 1;
  const height = window.innerHeight;
  const checkInsets = (what: string, part: Part) => {
    if (insets === null || empty(part)) return;
    const ys = `y ${part.y0.toFixed(0)}–${part.y1.toFixed(0)} of ${height}`;
    const xs = `x ${part.x0.toFixed(0)}–${part.x1.toFixed(0)} of ${screenWidth}`;
    const edge =
      part.y0 < insets.top - 0.5
        ? `top: ${ys}`
        : part.y1 > height - insets.bottom + 0.5
          ? `bottom: ${ys}`
          : part.x0 < insets.left - 0.5
            ? `left: ${xs}`
            : part.x1 > screenWidth - insets.right + 0.5
              ? `right: ${xs}`
              : null;
    if (edge === null) return;
    add({ kind: 'in the safe-area inset', text: what, detail: edge });
  };

  const outside = (inner: DOMRect, outer: DOMRect, axes: 'x' | 'xy') => {
    const x = Math.max(outer.left - inner.left, inner.right - outer.right);
    const y = axes === 'xy' ? Math.max(outer.top - inner.top, inner.bottom - outer.bottom) : 0;
    return Math.max(x, y);
  };

  // Texts.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const own = node.parentElement;
    if (text === '' || !own || !visible(own) || own.closest('svg, script, style, noscript, option')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) continue;
    const shown = lines.map((line) => ({ line, part: shownPart(line, own) }));
    // Hidden whole by a closed panel or scrolled away: nothing to read, nothing spills.
    if (shown.every(({ part }) => empty(part))) continue;
    const label = short(text);
    if (insets !== null) {
      for (const { part } of shown) checkInsets(label, part);
      continue;
    }

    for (const line of lines) {
      if (line.left < -slack || line.right > screenWidth + slack) {
        add({
          kind: 'past the screen',
          text: label,
          detail: `x ${line.left.toFixed(0)}–${line.right.toFixed(0)}`,
        });
      }
    }

    // A word broken across lines needs the hyphen the browser sets where it hyphenates.
    if (lines.length > 1 && getComputedStyle(own).hyphens !== 'auto') {
      for (const word of (node.textContent ?? '').matchAll(/[^\s\-/]{4,}/g)) {
        const piece = document.createRange();
        piece.setStart(node, word.index);
        piece.setEnd(node, word.index + word[0].length);
        const parts = [...piece.getClientRects()].filter((r) => r.width > 0);
        if (new Set(parts.map((r) => Math.round(r.top))).size > 1) {
          add({ kind: 'broken without hyphen', text: word[0], detail: describe(own) });
        }
      }
    }

    // The own box and those around it, up to the first that scrolls or is positioned.
    let level = 0;
    for (let box: Element | null = own; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.display === 'contents') continue;
      const inline = style.display.startsWith('inline') && style.display !== 'inline-block';
      const rect = box.getBoundingClientRect();
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!inline && !ellipsis && !scrolls(style)) {
        const over = Math.max(...lines.map((line) => outside(line, rect, 'xy')));
        if (over > slack) {
          add({
            kind: clips(style) ? 'cut' : level === 0 ? 'past its box' : 'past its parent',
            text: label,
            detail: `${over.toFixed(0)} px past ${describe(box)}`,
          });
          break;
        }
      }
      if (!inline) {
        // A bordered box: the text keeps at least a pixel of air to the border.
        const top = px(style.borderTopWidth);
        const bottom = px(style.borderBottomWidth);
        if ((top > 0 || bottom > 0) && !clips(style) && !scrolls(style)) {
          const first = Math.min(...lines.map((l) => l.top));
          const last = Math.max(...lines.map((l) => l.bottom));
          if ((top > 0 && first < rect.top + top + 1) || (bottom > 0 && last > rect.bottom - bottom - 1)) {
            add({ kind: 'touches its border', text: label, detail: describe(box) });
          }
        }
        level++;
      }
      if (scrolls(style) || style.position === 'absolute' || style.position === 'fixed') break;
    }
  }

  if (insets !== null) {
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [role="button"], [role="checkbox"], [role="option"], [role="slider"]',
    );
    for (const control of controls) {
      if (visible(control))
        checkInsets(describe(control), shownPart(control.getBoundingClientRect(), control));
    }
    return faults;
  }

  // Scrolling boxes that scroll sideways although nothing there is meant to.
  for (const element of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (!visible(element) || style.overflowX === 'hidden' || style.overflowX === 'clip') continue;
    if (!scrolls(style) && element !== document.scrollingElement) continue;
    if (element.scrollWidth > element.clientWidth + slack && style.overflowX !== 'scroll') {
      add({
        kind: 'past the screen',
        text: short((element.textContent ?? '').trim()),
        detail: `${describe(element)} is ${element.scrollWidth - element.clientWidth} px wider than its box`,
      });
    }
  }

  // Fields: the value or chosen option shows whole.
  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of document.querySelectorAll<HTMLSelectElement | HTMLInputElement>('select, input')) {
    if (!canvas || !visible(field)) continue;
    if (field instanceof HTMLInputElement && !['text', 'search', ''].includes(field.type)) continue;
    const value = field instanceof HTMLSelectElement ? (field.selectedOptions[0]?.text ?? '') : field.value;
    if (value.trim() === '') continue;
    const style = getComputedStyle(field);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const arrow = field instanceof HTMLSelectElement && style.appearance !== 'none' ? 20 : 0;
    const room = field.clientWidth - px(style.paddingLeft) - px(style.paddingRight) - arrow;
    const needed = canvas.measureText(value).width;
    if (field instanceof HTMLInputElement && document.activeElement === field) continue;
    if (needed > room + slack) {
      add({
        kind: 'cut',
        text: short(value),
        detail: `needs ${needed.toFixed(0)} px, ${describe(field)} has ${room.toFixed(0)}`,
      });
    }
  }

  // Interactive elements: none lies over another, unless one holds the other.
  const modal = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open]')].filter(
    visible,
  );
  const interactive = [
    ...document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="slider"], [tabindex]:not([tabindex="-1"])',
    ),
  ].filter((element) => {
    if (!visible(element) || (element as HTMLButtonElement).disabled) return false;
    if (modal.length > 0 && !modal.some((dialog) => dialog.contains(element))) return false;
    const part = shownPart(element.getBoundingClientRect(), element.parentElement ?? element);
    return part.x1 - part.x0 >= 1 && part.y1 - part.y0 >= 1;
  });
  for (let i = 0; i < interactive.length; i++) {
    const a = interactive[i];
    const ra = shownPart(a.getBoundingClientRect(), a.parentElement ?? a);
    for (let j = i + 1; j < interactive.length; j++) {
      const b = interactive[j];
      if (a.contains(b) || b.contains(a)) continue;
      const rb = shownPart(b.getBoundingClientRect(), b.parentElement ?? b);
      const w = Math.min(ra.x1, rb.x1) - Math.max(ra.x0, rb.x0);
      const h = Math.min(ra.y1, rb.y1) - Math.max(ra.y0, rb.y0);
      // A badge wholly inside a larger control and on top of it (a delete icon in a tile's corner)
      // is a control of its own; any other overlap hides part of one of the two.
      const inside = (p: typeof ra, q: typeof ra) =>
        p.x0 >= q.x0 - slack && p.y0 >= q.y0 - slack && p.x1 <= q.x1 + slack && p.y1 <= q.y1 + slack;
      const onTop = (badge: HTMLElement, part: typeof ra) => {
        const hit = document.elementFromPoint((part.x0 + part.x1) / 2, (part.y0 + part.y1) / 2);
        return hit === null || badge.contains(hit);
      };
      if ((inside(rb, ra) && onTop(b, rb)) || (inside(ra, rb) && onTop(a, ra))) continue;
      if (w > slack && h > slack) {
        add({
          kind: 'overlap',
          text: `${describe(a)} / ${describe(b)}`,
          detail: `${w.toFixed(0)}×${h.toFixed(0)} px`,
        });
      }
    }
  }
  return faults;
}

/** The safe-area check of the scan, on the page as it stands. */
export function scanInsets(page: Page, insets: Insets): Promise<LayoutFault[]> {
  return page.evaluate(scanInPage, insets);
}

/**
 * Scrolls every box that scrolls up and down one view further (the page itself too); false once
 * none of them has anything left below. Runs in the page.
 */
function scrollOnInPage(): boolean {
  let moved = false;
  for (const element of [document.scrollingElement, ...document.body.querySelectorAll('*')]) {
    if (!element) continue;
    const style = getComputedStyle(element);
    const scrolls = element === document.scrollingElement || ['auto', 'scroll'].includes(style.overflowY);
    if (!scrolls || element.scrollHeight <= element.clientHeight + 1) continue;
    const before = element.scrollTop;
    element.scrollTop = before + Math.max(1, element.clientHeight - 40);
    if (element.scrollTop > before) moved = true;
  }
  return moved;
}

/** Puts every scrolled box back to its top. Runs in the page. */
function scrollBackInPage(): void {
  for (const element of [document.scrollingElement, ...document.body.querySelectorAll('*')]) {
    if (element && element.scrollTop > 0) element.scrollTop = 0;
  }
}

/**
 * The scan above on the page as it stands and on every further view of its scrolling boxes, so a
 * text below the fold is measured as well as the first screenful (a scan hides what is scrolled
 * away). The boxes are back at their top afterwards.
 */
export async function scanLayout(page: Page): Promise<LayoutFault[]> {
  const faults: LayoutFault[] = [];
  const seen = new Set<string>();
  for (let view = 0; view < 60; view++) {
    for (const fault of await page.evaluate(scanInPage, null)) {
      const key = `${fault.kind}|${fault.text}`;
      if (!seen.has(key)) faults.push(fault);
      seen.add(key);
    }
    if (!(await page.evaluate(scrollOnInPage))) break;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await page.evaluate(scrollBackInPage);
  return faults;
}

/** One line per fault, with the screen it was found on. */
export function faultLines(screen: string, faults: readonly LayoutFault[]): string[] {
  return faults.map((fault) => `${screen}: ${fault.kind}: "${fault.text}" (${fault.detail})`);
}
