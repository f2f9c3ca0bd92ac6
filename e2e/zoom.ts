// What 200 % zoom breaks: a 412-pixel phone zoomed to 200 % lays the page out 206 CSS pixels
// wide. Nothing may then run out of the window sideways (unless it sits in a row that
// scrolls sideways), no text may be clipped, and no control may lie over a heading.
import type { BrowserContextOptions, Page } from 'playwright-core';

export const ZOOM_200: BrowserContextOptions = {
  viewport: { width: 206, height: 430 },
  deviceScaleFactor: 2,
};

/** Every fault of the page as it stands, one line each naming the text or control. */
export async function zoomFaults(page: Page): Promise<string[]> {
  // The script below names its helpers; the bundler that runs this file wraps named
  // functions in a helper that the page must have too.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
    // A row that scrolls sideways keeps what it holds within reach.
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && p.scrollWidth > p.clientWidth + 1)
          return true;
      }
      return false;
    };
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);

    for (const el of document.body.querySelectorAll('*')) {
      const text = ownText(el);
      if (!text || !shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      // Texts that only screen readers get sit in a clipped one-pixel box.
      if (el.closest('[aria-live]') && el.parentElement?.getBoundingClientRect().width === 1)
        continue;
      if ((box.right > width + 1 || box.left < -1) && !scrollsSideways(el))
        faults.push(`off screen: "${text.slice(0, 40)}"`);
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        faults.push(`cut: "${text.slice(0, 40)}"`);
    }

    const controls = [
      ...document.querySelectorAll(
        'button, input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"]',
      ),
    ].filter(shown);
    const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3')].filter(shown);
    // The part of an element that its scrolling or clipping ancestors let show.
    const shownBox = (el: Element) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const clip = p.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (!box.width) continue;
      if ((box.right > width + 1 || box.left < -1) && !scrollsSideways(control))
        faults.push(`control off screen: "${name(control)}"`);
      // A control under a sheet or a dialog is out of play.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!top || !control.contains(top)) continue;
      for (const heading of headings) {
        if (heading.contains(control) || control.contains(heading)) continue;
        const h = shownBox(heading);
        const overlapX = Math.min(box.right, h.right) - Math.max(box.left, h.left);
        const overlapY = Math.min(box.bottom, h.bottom) - Math.max(box.top, h.top);
        if (overlapX <= 1 || overlapY <= 1) continue;
        // A heading under a sheet is covered by the sheet, not by the control on it.
        const stack = document.elementsFromPoint(
          Math.max(box.left, h.left) + overlapX / 2,
          Math.max(box.top, h.top) + overlapY / 2,
        );
        const above = stack.findIndex((e) => control.contains(e));
        const below = stack.findIndex((e) => heading.contains(e));
        const covered = stack
          .slice(above + 1, below)
          .some((e) => !control.contains(e) && !e.contains(heading));
        if (above >= 0 && below > above && !covered)
          faults.push(`"${name(control)}" over the heading "${name(heading)}"`);
      }
    }
    return [...new Set(faults)];
  });
}
