import type { Page } from 'playwright-core';

export type LayoutOptions = {
  /**
   * test ids of texts whose lines the design limits (cut with an ellipsis on purpose), and of
   * views drawn over the page on purpose (they and what they hold are left out).
   */
  mayCut?: string[];
  overlays?: string[];
  /** test ids of marks drawn among texts (a tab's indicator): no text may lie over one. */
  marks?: string[];
};

/**
 * What the screen shows wrongly at this moment, one line per fault: two controls or texts that
 * overlap (or a text and a mark such as a tab's indicator), two texts on one line with no room between them, a control or text that crosses a line
 * drawn across the page (a separator), a control with something drawn over its middle, and texts
 * cut with an ellipsis that may not be. Only what is on screen counts: each box
 * is clipped by the scrolling and clipping views around it (tab pages beside the screen, a list's
 * rows scrolled away), and hidden or transparent views are left out.
 *
 * A text's box is the box of its letters, not of its view, so a text in a wide view overlaps only
 * where its letters are. A control may hold texts and controls (a card with a button on it); what
 * a control holds, or lies wholly inside it, is not an overlap with it.
 *
 * The script is a text so that the test transform cannot add helpers the page does not have.
 */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  const settings = JSON.stringify({
    mayCut: options.mayCut ?? [],
    overlays: options.overlays ?? [],
    marks: options.marks ?? [],
  });
  return page.evaluate(`((settings) => {
    const SLACK = 1;
    const CONTROL = '[role=button],[role=link],[role=tab],[role=checkbox],[role=switch],[role=radio],button,a[href],input,textarea';
    const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const inTestIds = (el, ids) => {
      for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id && ids.includes(id)) return true;
      }
      return false;
    };
    const meet = (a, b) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (r) => r.right - r.left <= SLACK || r.bottom - r.top <= SLACK;
    /** The part of the screen where the element can be seen: every clipping ancestor cuts it. */
    const clipOf = (el) => {
      let clip = viewport;
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clip = meet(clip, node.getBoundingClientRect());
      }
      return clip;
    };
    const shown = (el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !inTestIds(el, settings.overlays);
    const describe = (el) => {
      const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\\s+/g, ' ');
      const holder = el.closest('[data-testid]');
      const id = holder && holder.getAttribute('data-testid');
      return JSON.stringify(text.slice(0, 40)) + (id ? ' [' + (holder === el ? '' : 'in ') + id + ']' : '');
    };

    // While a dialog is open only the topmost one is looked at: the page under it is covered on purpose.
    const dialogs = [...document.querySelectorAll('[role=dialog],[aria-modal=true]')].filter(shown);
    const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;

    const items = [];
    for (const el of scope.querySelectorAll(CONTROL)) {
      if (!shown(el)) continue;
      const box = meet(el.getBoundingClientRect(), clipOf(el));
      if (!empty(box)) items.push({ el, box, control: true });
    }
    for (const el of scope.querySelectorAll('[data-testid]')) {
      if (!settings.marks.includes(el.getAttribute('data-testid')) || !shown(el)) continue;
      const box = meet(el.getBoundingClientRect(), clipOf(el));
      if (!empty(box)) items.push({ el, box, control: false, mark: true });
    }
    const cut = [];
    for (const el of scope.querySelectorAll('*')) {
      if (el.closest('script,style,noscript') || !shown(el)) continue;
      const own = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (own.length === 0) continue;
      const clip = clipOf(el);
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const selfClip = clips ? meet(clip, el.getBoundingClientRect()) : clip;
      for (const node of own) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const box = meet(rect, selfClip);
          if (!empty(box)) items.push({ el, box, control: false });
        }
      }
      if (empty(meet(el.getBoundingClientRect(), clip))) continue;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const overflows = el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK;
      if (ellipsis && overflows && !inTestIds(el, settings.mayCut)) cut.push('cut with an ellipsis: ' + describe(el));
    }

    // Lines drawn across the page (a border at the top or bottom of a wide view): nothing may cross one.
    const lines = [];
    for (const el of scope.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      if (rect.width < 100 || !shown(el)) continue;
      const clip = clipOf(el);
      for (const side of ['Top', 'Bottom']) {
        const width = parseFloat(style['border' + side + 'Width']);
        if (!(width > 0) || style['border' + side + 'Style'] === 'none') continue;
        if (/rgba([^)]*,s*0)|transparent/.test(style['border' + side + 'Color'])) continue;
        const top = side === 'Top' ? rect.top : rect.bottom - width;
        const line = meet({ left: rect.left, right: rect.right, top, bottom: top + width }, clip);
        if (line.right - line.left > SLACK && line.bottom > line.top) lines.push({ el, line });
      }
    }

    const faults = [...cut];
    // A control is drawn on top at its middle: nothing else lies over it there.
    for (const item of items) {
      if (!item.control) continue;
      const x = (item.box.left + item.box.right) / 2;
      const y = (item.box.top + item.box.bottom) / 2;
      const top = document.elementFromPoint(x, y);
      if (!top || item.el.contains(top) || top.contains(item.el) || inTestIds(top, settings.overlays)) continue;
      faults.push('covered: ' + describe(item.el) + ' under ' + describe(top.closest('[data-testid]') || top));
    }
    for (const { el, line } of lines) {
      for (const item of items) {
        if (item.el === el || item.el.contains(el)) continue;
        const b = item.box;
        const crosses = b.top < line.bottom - 0.25 && b.bottom > line.top + 0.25 && b.left < line.right && b.right > line.left;
        if (crosses) faults.push('crosses the line under ' + describe(el) + ': ' + describe(item.el));
      }
    }
    const inside = (a, b) =>
      a.left >= b.left - SLACK && a.right <= b.right + SLACK && a.top >= b.top - SLACK && a.bottom <= b.bottom + SLACK;
    const seen = new Set();
    for (let i = 0; i < items.length; i += 1) {
      for (let j = i + 1; j < items.length; j += 1) {
        const a = items[i];
        const b = items[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.mark && b.mark) continue;
        if (a.mark || b.mark) {
          // A mark is thin: any overlap at all shows.
          const both = meet(a.box, b.box);
          if (both.right > both.left && both.bottom > both.top) {
            if (!(a.control || b.control)) faults.push('overlap: ' + describe(a.el) + ' and ' + describe(b.el));
          }
          continue;
        }
        if (!a.control && !b.control && !a.mark && !b.mark) {
          // Two texts on one line with no room between them read as one ("NameDetails >").
          const sameLine = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > (a.box.bottom - a.box.top) / 2;
          const gap = Math.max(a.box.left, b.box.left) - Math.min(a.box.right, b.box.right);
          // A full-width mark (the colon "：" after a label) carries its own room in its glyph.
          const left = a.box.left < b.box.left ? a : b;
          const fullWidthEnd = /[\u3000-\u303f\uff01-\uff65]$/.test((left.el.textContent || '').trim());
          if (sameLine && gap >= -SLACK && gap < 2 && !fullWidthEnd) {
            faults.push('run into each other: ' + describe(a.el) + ' and ' + describe(b.el));
            continue;
          }
        }
        if (empty(meet(a.box, b.box))) continue;
        // A control holds what lies wholly inside it (a card with its button, a text on a picture button).
        if (a.control && inside(b.box, a.box)) continue;
        if (b.control && inside(a.box, b.box)) continue;
        const line = 'overlap: ' + describe(a.el) + ' and ' + describe(b.el);
        if (!seen.has(line)) faults.push(line);
        seen.add(line);
      }
    }
    return faults;
  })(${settings})`) as Promise<string[]>;
}
