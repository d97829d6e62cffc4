import type { Page } from 'playwright-core';

import { inPage } from './harness';

type Faults = { cut: string[]; spilt: string[]; overlapping: string[]; unreachable: string[] };

/**
 * What the page shows now, read in the page: every clipping box whose text overflows it, every
 * text that spills out of its control or past the screen's sides, every two texts drawn over
 * each other, and every control that, scrolled to the middle of the screen, is off screen or lies
 * under something else.
 */
function layoutFaults(): Faults {
  const shown = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.closest('[aria-hidden="true"], [inert]') === null;
  const words = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const shownText = (element: Element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && words(node.textContent) !== '' && shown(parent)) {
        texts.push(words(node.textContent));
      }
    }
    return texts.join(' ');
  };
  // Scroll boxes let their content be reached; hidden and clip cut it off.
  const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';

  /** The shown texts under `element` that reach past its padding box, which clips them. */
  const textsPast = (element: Element, across: boolean, down: boolean) => {
    const outer = element.getBoundingClientRect();
    const left = outer.left + element.clientLeft;
    const top = outer.top + element.clientTop;
    const right = left + element.clientWidth;
    const bottom = top + element.clientHeight;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const past: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || words(node.textContent) === '' || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const beyond = [...range.getClientRects()].some(
        (line) =>
          (across && (line.left < left - 1 || line.right > right + 1)) ||
          (down && (line.top < top - 1 || line.bottom > bottom + 1)),
      );
      if (beyond) past.push(words(node.textContent));
    }
    return past;
  };

  const cut = new Set<string>();
  for (const element of document.querySelectorAll('*')) {
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) continue;
    if (!shown(element)) continue;
    const style = getComputedStyle(element);
    const across =
      (clips(style.overflowX) || style.textOverflow === 'ellipsis') &&
      element.scrollWidth > element.clientWidth + 1;
    const down = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    if (!across && !down) continue;
    for (const text of textsPast(element, across, down)) cut.add(`"${text}"`);
  }

  const CONTROLS = '[role="button"], [role="switch"], [role="link"], a[href], button';
  type Word = { text: string; layer: Element | null; node: Text; box: DOMRect };
  // Read before the controls are scrolled into view below, which moves them.
  const placed: Word[] = [];
  for (const element of document.querySelectorAll('*')) {
    if (!shown(element)) continue;
    for (const node of element.childNodes) {
      if (!(node instanceof Text) || words(node.textContent) === '') continue;
      // Texts that are laid out over others on purpose (a panel over the map, a pop-up) sit in
      // a box placed on its own; texts of one layer must not meet.
      let layer: Element | null = element;
      while (layer && !['absolute', 'fixed'].includes(getComputedStyle(layer).position)) {
        layer = layer.parentElement;
      }
      // Word by word: the space that ends a wrapped line hangs past the box on purpose.
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const box of range.getClientRects()) {
          if (box.width > 0 && box.height > 0) {
            placed.push({ text: words(node.textContent), layer, node, box });
          }
        }
      }
    }
  }

  // Not clipped, yet read as part of something else or lost off the screen's sides.
  const spilt = new Set<string>();
  // A box that scrolls sideways lets its texts be reached off screen.
  const scrollsAcross = (element: Element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth + 1) {
        return true;
      }
    }
    return false;
  };
  for (const { text, node, box } of placed) {
    const parent = node.parentElement as Element;
    const control = parent.closest(CONTROLS);
    if (control) {
      const outer = control.getBoundingClientRect();
      if (
        box.left < outer.left - 1 ||
        box.right > outer.right + 1 ||
        box.top < outer.top - 1 ||
        box.bottom > outer.bottom + 1
      ) {
        spilt.add(`"${text}" (out of "${words(control.getAttribute('aria-label') || text)}")`);
      }
    }
    if ((box.left < -1 || box.right > window.innerWidth + 1) && !scrollsAcross(parent)) {
      spilt.add(`"${text}" (past the screen's side)`);
    }
  }

  const overlapping = new Set<string>();
  for (const [index, a] of placed.entries()) {
    for (const b of placed.slice(index + 1)) {
      if (a.node === b.node || a.layer !== b.layer) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across > 1 && down > 1) overlapping.add(`"${a.text}" (over "${b.text}")`);
    }
  }

  // While a pop-up is open, what lies beneath is out of reach on purpose.
  const popUps = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  const scope = popUps.length > 0 ? popUps[popUps.length - 1] : document;
  const unreachable: string[] = [];
  const controls = [...scope.querySelectorAll(CONTROLS)].filter(
    (control) => shown(control) && control.getClientRects().length > 0,
  );
  for (const control of controls) {
    const name = words(
      control.getAttribute('aria-label') || (control as HTMLElement).innerText || control.id,
    );
    control.scrollIntoView({ block: 'center', inline: 'center' });
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
      unreachable.push(`"${name}" (its centre at ${Math.round(x)}, ${Math.round(y)}: off screen)`);
      continue;
    }
    const reaches = (atX: number, atY: number) => {
      const hit = document.elementFromPoint(atX, atY);
      return hit !== null && control.contains(hit);
    };
    if (reaches(x, y)) continue;
    // A backdrop as large as the screen (a tap beside a menu closes it) is reached beside it.
    const backdrop = box.width >= window.innerWidth && box.height >= window.innerHeight;
    const grid = [0.1, 0.3, 0.5, 0.7, 0.9];
    if (
      backdrop &&
      grid.some((fx) => grid.some((fy) => reaches(fx * window.innerWidth, fy * window.innerHeight)))
    ) {
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    const over = hit ? words(hit.getAttribute('aria-label') || shownText(hit)).slice(0, 40) : '';
    unreachable.push(
      `"${name}" (under ${hit ? `${hit.tagName.toLowerCase()} "${over}"` : 'nothing'})`,
    );
  }
  return { cut: [...cut], spilt: [...spilt], overlapping: [...overlapping], unreachable };
}

/** A fault written down as known: the cut text or the control's name, as it stands or a pattern. */
export type KnownFault = string | RegExp;

const names = (line: string) => /"(.*?)"/.exec(line)?.[1] ?? line;

/**
 * Throws when a text of what the page shows now is cut by the box that holds it, spills out of its
 * control or past the screen's sides, or is drawn over another text, or when a button, switch or
 * link cannot be scrolled into the screen uncovered; `where` names the screen. Faults
 * in `known` let it pass.
 */
export async function expectUsableLayout(
  page: Page,
  where: string,
  known: readonly KnownFault[] = [],
): Promise<void> {
  // Mid-fade or mid-slide, boxes are not where they end up.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    null,
    { timeout: 5000 },
  );
  // tsx names the inner functions with a helper of its own, which the page lacks.
  const { cut, spilt, overlapping, unreachable } = await page.evaluate<Faults>(
    inPage(layoutFaults),
  );
  const found = [
    ...cut.map((text) => `text cut: ${text}`),
    ...spilt.map((text) => `text spills out: ${text}`),
    ...overlapping.map((text) => `texts overlap: ${text}`),
    ...unreachable.map((control) => `control out of reach: ${control}`),
  ];
  const matches = (fault: KnownFault, line: string) =>
    typeof fault === 'string'
      ? names(line) === fault.replace(/\s+/g, ' ').trim()
      : fault.test(names(line));
  const lines = found.filter((line) => !known.some((fault) => matches(fault, line)));
  if (lines.length > 0) throw new Error(`${where}: layout faults\n  ${lines.join('\n  ')}`);
}
