// What the large-text checks look for in a laid-out screen, in Chromium and in WebKit alike.

export interface Fault {
  what: string;
  text: string;
  detail?: string;
}

/**
 * Run in the page: every text in `root` and every control, checked as laid out: no text reaches
 * past a box that clips it (nor sideways past a scrolling one, nor past the window's sides), no
 * line of a text begins inside a word unless that word alone is wider than its line, and every
 * control is whole in the window when scrolled to and takes a tap anywhere on its face (nothing
 * lies over it).
 */
export async function layoutFaults(root: Element): Promise<Fault[]> {
  const faults: Fault[] = [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) {
      return slot;
    }
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) {
      return parent.host;
    }
    return parent instanceof Element ? parent : null;
  };
  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      element.getClientRects().length > 0 &&
      style.visibility !== 'hidden' &&
      Number(style.opacity) > 0.05
    );
  };
  const texts: Text[] = [];
  const collect = (node: Node) => {
    if (node instanceof Text) {
      if (node.data.trim() && node.parentElement && shown(node.parentElement)) {
        texts.push(node);
      }
      return;
    }
    if (node instanceof Element && getComputedStyle(node).display === 'none') {
      return;
    }
    for (const child of Array.from(node.childNodes)) {
      collect(child);
    }
    if (node instanceof Element && node.shadowRoot) {
      collect(node.shadowRoot);
    }
  };
  collect(root);

  const range = document.createRange();
  const rectsOf = (text: Text, start = 0, end = text.length) => {
    range.setStart(text, start);
    range.setEnd(text, end);
    return Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
  };
  const { innerWidth } = window;
  for (const text of texts) {
    const label = text.data.trim().replace(/\s+/g, ' ').slice(0, 50);
    let rects = rectsOf(text);
    // Past a box that clips it, or sideways past one that scrolls, or past the window.
    // A line cut on purpose, with an ellipsis where it ends (a list's second line), reaches past
    // its box and every box around it sideways; only its height must fit.
    let cutWithEllipsis = false;
    for (let box = parentOf(text); box; box = parentOf(box)) {
      const style = getComputedStyle(box);
      cutWithEllipsis ||= style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
      // A box that shows so many lines of its text, the last ending in an ellipsis, leaves out
      // the lines below on purpose: only those it shows must fit, in it and around it.
      if (style.webkitLineClamp !== 'none') {
        const shownTo = box.getBoundingClientRect().bottom;
        rects = rects.filter((rect) => rect.top < shownTo - 1);
      }
      const clipsX = style.overflowX !== 'visible' && !cutWithEllipsis;
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      // What a scroller holds may lie out of the window; only its sides clip the text.
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (!clipsX && !clipsY) {
        if (scrolls) {
          break;
        }
        continue;
      }
      const frameBox = box.getBoundingClientRect();
      for (const rect of rects) {
        const past = Math.max(
          clipsX ? frameBox.left - rect.left : 0,
          clipsX ? rect.right - frameBox.right : 0,
          clipsY ? frameBox.top - rect.top : 0,
          clipsY ? rect.bottom - frameBox.bottom : 0,
        );
        if (past > 1) {
          faults.push({
            what: 'text past its box',
            text: label,
            detail: `${box.localName}.${box.className} by ${Math.round(past)} px`,
          });
          break;
        }
      }
      if (scrolls) {
        break;
      }
    }
    if (!cutWithEllipsis && rects.some((rect) => rect.left < -1 || rect.right > innerWidth + 1)) {
      faults.push({ what: 'text past the window', text: label });
    }
    // A line that begins inside a word, unless that word alone is wider than a line: it then
    // began the line above.
    let lineTop: number | undefined;
    let lineStart = 0;
    for (let index = 0; index < text.length; index++) {
      const [rect] = rectsOf(text, index, index + 1);
      if (!rect || /\s/.test(text.data[index])) {
        continue;
      }
      if (lineTop !== undefined && rect.top > lineTop + rect.height / 2) {
        const before = text.data.slice(0, index);
        const wordStart = before.search(/\S+$/);
        const insideWord = wordStart >= 0 && !/[-\u00ad]$/.test(before);
        if (insideWord && wordStart > lineStart) {
          faults.push({
            what: 'a line begins inside a word',
            text: label,
            detail: `${before.slice(wordStart)}|${text.data.slice(index, index + 12)}`,
          });
        }
        lineStart = index;
      }
      if (lineTop === undefined || rect.top > lineTop + rect.height / 2) {
        lineTop = rect.top;
      }
    }
  }

  // Controls: whole in the window once scrolled to, and nothing over any part of their face.
  const selector =
    'ion-button, ion-back-button, ion-menu-button, ion-item[button], a[href], button';
  const controls: HTMLElement[] = [];
  const collectControls = (node: Element | ShadowRoot) => {
    for (const element of Array.from(node.querySelectorAll<HTMLElement>('*'))) {
      if (element.matches(selector) && shown(element)) {
        const inside = element.parentElement?.closest('ion-button, ion-item');
        if (!inside && !element.closest('[aria-hidden="true"]')) {
          controls.push(element);
        }
      }
      if (element.shadowRoot && element.localName === 'ion-alert') {
        collectControls(element.shadowRoot);
      }
    }
  };
  collectControls(root);
  for (const control of controls) {
    control.scrollIntoView({ block: 'center', inline: 'nearest' });
    await frame();
    await frame();
    const box = control.getBoundingClientRect();
    const label = (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const name = `${control.localName} "${label}"`;
    // Where the control can be seen: its scroller's box, or the window for the header's.
    let view = { top: 0, bottom: window.innerHeight };
    for (let box = parentOf(control); box; box = parentOf(box)) {
      const { overflowY } = getComputedStyle(box);
      if (overflowY === 'auto' || overflowY === 'scroll') {
        view = box.getBoundingClientRect();
        break;
      }
    }
    // A card's picture and text may be taller than its scroller: it is seen a part at a time.
    const tall = box.height > view.bottom - view.top;
    if (
      box.left < -1 ||
      box.right > innerWidth + 1 ||
      (!tall && (box.top < view.top - 1 || box.bottom > view.bottom + 1))
    ) {
      faults.push({ what: 'control outside the window', text: name });
      continue;
    }
    const top = Math.max(box.top, view.top);
    const bottom = Math.min(box.bottom, view.bottom);
    // Away from the corners, which an alert's rounding clips.
    const inset = Math.min(8, (bottom - top) / 4);
    const covered: string[] = [];
    for (const fx of [0, 0.5, 1]) {
      for (const fy of [0, 0.5, 1]) {
        const x = box.left + inset + (box.width - 2 * inset) * fx;
        const y = top + inset + (bottom - top - 2 * inset) * fy;
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) {
            break;
          }
          hit = inner;
        }
        let owner: Node | null = hit;
        while (owner && owner !== control) {
          owner = parentOf(owner);
        }
        if (!owner) {
          covered.push(`${hit?.localName}.${hit?.className} at ${fx},${fy}`);
        }
      }
    }
    if (covered.length) {
      faults.push({ what: 'control covered', text: name, detail: covered.join('; ') });
    }
  }
  return faults;
}

/**
 * Run in the page: the words of the card titles in `root` that break across lines, each as
 * "title: word". A hyphenated word may break after its hyphen, where a reader sees that it goes
 * on; any other piece of a word stands on one line.
 */
export function splitTitleWords(root: Element, titles = 'app-tool-card-item h1'): string[] {
  const split: string[] = [];
  const range = document.createRange();
  for (const title of Array.from(root.querySelectorAll(titles))) {
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (const piece of text.data.matchAll(/[^\s-]+-?/g)) {
        range.setStart(text, piece.index);
        range.setEnd(text, piece.index + piece[0].length);
        const [first, ...others] = Array.from(range.getClientRects()).filter(
          (box) => box.width > 0,
        );
        if (others.some((box) => Math.abs(box.top - first.top) > first.height / 2)) {
          split.push(`${title.textContent?.trim()}: ${piece[0]}`);
        }
      }
    }
  }
  return split;
}

/**
 * How tall a card may be at twice the text size, in window heights: about one screen. The
 * window's height, and a tenth more for the longest descriptions, which run to nine lines and
 * more at twice their size (a line or two more in WebKitGTK's font, wider than the phones').
 */
export const CARD_HEIGHT_IN_WINDOWS = 1.1;

/** Run in the page: the cards in `root` taller than `windows` window heights, with their height. */
export function cardsTallerThan(root: Element, windows: number): string[] {
  return Array.from(root.querySelectorAll('app-tool-card-item'))
    .map((card) => ({
      title: card.querySelector('h1')?.textContent?.trim(),
      height: Math.round(card.getBoundingClientRect().height),
    }))
    .filter(({ height }) => height > windows * window.innerHeight)
    .map(({ title, height }) => `${title}: ${height} px`);
}

/** Run in the page: whether a text field shows all its text, neither scrolled nor cut, in the window. */
export function showsAllItsText(field: Element): boolean {
  const { scrollHeight, clientHeight, scrollWidth, clientWidth } = field;
  const box = field.getBoundingClientRect();
  return (
    scrollHeight <= clientHeight + 1 &&
    scrollWidth <= clientWidth + 1 &&
    box.top >= 0 &&
    box.bottom <= window.innerHeight
  );
}
