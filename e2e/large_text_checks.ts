import type { CDPSession, Page } from '@playwright/test';
import { untilStill } from './app_helpers';

/** A screen size the large-text test measures every route at. */
export interface ScreenSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The browser's default font size: 16 px is 100 %. */
  readonly fontPx: number;
}

export const SIZES: readonly ScreenSize[] = [
  { name: '390 px, 150 %', width: 390, height: 844, fontPx: 24 },
  { name: '390 px, 200 %', width: 390, height: 844, fontPx: 32 },
  { name: '320 px, 100 %', width: 320, height: 640, fontPx: 16 },
  { name: '320 px, 150 %', width: 320, height: 640, fontPx: 24 },
];

/** A narrower phone still, for the screens that used to lose their words there. */
export const NARROW: ScreenSize = { name: '260 px, 100 %', width: 260, height: 560, fontPx: 16 };

/**
 * Sets the window and the browser's default font size; both hold for every later page of the
 * test. A still hero: the slide measured is the one in view.
 */
export async function useSize(page: Page, size: ScreenSize, cdp?: CDPSession): Promise<CDPSession> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: size.width, height: size.height });
  const session = cdp ?? (await page.context().newCDPSession(page));
  await session.send('Page.setFontSizes', { fontSizes: { standard: size.fontPx } });
  return session;
}

/**
 * Texts a card holds to a few lines by design, the whole text a tap away: the names of the
 * product cards in grids and rails (fixed cell heights), review and article previews, the
 * catalog's block blurbs. They still count when held to a single line.
 */
export const CLAMPED_BY_DESIGN = [
  '.product-card__name',
  '.home-card__name',
  '.add-on-card__name',
  '.rv-card__text',
  '.sc-card__text',
  '.art-tile__preview',
  '.cat-block__desc',
].join(', ');

/**
 * What the screen in front cuts or hides, as readable lines (empty when nothing):
 * - a text wider or taller than the box that clips it (an ellipsis, a hidden overflow), or held
 *   to fewer lines than it needs by a line clamp (CLAMPED_BY_DESIGN: to one line); a word
 *   wider than its box, spilling over its neighbours;
 * - a text partly clipped by an enclosing box (a tile cutting its amount);
 * - an element past a side of the screen, outside a row that scrolls sideways;
 * - the page scrolling sideways;
 * - a control whose centre is covered by something else: the element there is neither the
 *   control nor inside it (nor its label), once the control is scrolled to the middle.
 *
 * Only the page in front counts (not the inert pages of the stacks below), and only the open
 * sheet while one is open; `within` narrows the checks to the elements inside it.
 */
export async function screenFaults(page: Page, within?: string): Promise<string[]> {
  // measured at rest, not while a page slides in
  await untilStill(page);
  return page.evaluate(
    ([within, byDesign]) => {
      const out = new Set<string>();
      const text = (el: Element) =>
        (el.textContent ?? '')
          .replace(/\u00ad/g, '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
      const name = (el: Element) => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} «${text(el)}»`;
      };
      const clippedAway = (el: Element) => {
        for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
          const css = getComputedStyle(p);
          if (css.clip !== 'auto' && css.position === 'absolute') return true;
        }
        return false;
      };
      const hidden = (el: Element) =>
        !!el.closest('[inert], [hidden], [aria-hidden="true"], svg, canvas, .tm-sr-only') || clippedAway(el);
      // an open sheet: what lies under its scrim is out of reach by design
      const dialogs = [...document.querySelectorAll('[role="dialog"], dialog[open]')].filter(
        (d) => !d.closest('[inert], [hidden]') && d.getBoundingClientRect().height > 1,
      );
      const scope = within ? [...document.querySelectorAll(within)] : dialogs.slice(-1);
      const inScope = (el: Element) => scope.length === 0 || scope.some((s) => s.contains(el));
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      const inSideScroller = (el: Element) => {
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
          if (scrolls(getComputedStyle(p).overflowX)) return true;
        }
        return false;
      };
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width <= 1 || r.height <= 1) return false;
        const css = getComputedStyle(el);
        return css.visibility !== 'hidden' && Number(css.opacity) > 0.05;
      };
      const ownText = (el: Element) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.replace(/\u00ad/g, '').trim());

      const all = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => inScope(el) && !hidden(el));

      // the page scrolling sideways: the document, or a page's own vertical scroller
      const root = document.scrollingElement!;
      if (root.scrollWidth > root.clientWidth + 1) out.add(`the page scrolls sideways (${root.scrollWidth} px)`);
      for (const el of all) {
        const css = getComputedStyle(el);
        if (scrolls(css.overflowY) && scrolls(css.overflowX) && el.scrollHeight > el.clientHeight + 1) {
          if (el.scrollWidth > el.clientWidth + 1) out.add(`scrolls sideways: ${name(el)}`);
        }
      }

      const CONTROLS =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"]';
      for (const el of all) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        const texty = ownText(el);
        // a text or a control past a side (a picture or a glow bleeding off is decoration)
        if ((texty || el.matches(CONTROLS)) && !inSideScroller(el) && (r.right > innerWidth + 0.5 || r.left < -0.5))
          out.add(`past the screen's edge: ${name(el)}`);
        if (!texty) continue;
        const css = getComputedStyle(el);
        const clips = css.overflowX !== 'visible' && !scrolls(css.overflowX);
        if (clips && el.scrollWidth > el.clientWidth + 1) out.add(`cut: ${name(el)}`);
        // a word wider than its box spills over what is beside it
        else if (!clips && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0 && css.display !== 'inline')
          out.add(`wider than its box: ${name(el)}`);
        const clamped = !!css.webkitLineClamp && css.webkitLineClamp !== 'none';
        const lineHeight = Number.parseFloat(css.lineHeight) || Number.parseFloat(css.fontSize) * 1.2;
        // a glyph's ascent or descent past a tight line box is no cut: a hidden line is
        const hiddenBelow = el.scrollHeight - el.clientHeight;
        const taller =
          css.overflowY !== 'visible' &&
          !scrolls(css.overflowY) &&
          hiddenBelow > Math.max(1, 0.4 * Number.parseFloat(css.fontSize));
        if (taller && clamped && el.matches(byDesign)) {
          if (el.clientHeight < lineHeight * 1.8) out.add(`clamped to one line: ${name(el)}`);
        } else if (taller) out.add(`${clamped ? 'clamped' : 'cut at the bottom'}: ${name(el)}`);
        // the text's own lines against each box around it that clips (not one that scrolls)
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = [...range.getClientRects()].filter((l) => l.width > 1);
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
          const pcss = getComputedStyle(p);
          if (scrolls(pcss.overflowX) || scrolls(pcss.overflowY)) break;
          const clipX = pcss.overflowX !== 'visible';
          const clipY = pcss.overflowY !== 'visible';
          if (!clipX && !clipY) continue;
          const b = p.getBoundingClientRect();
          const within = (l: DOMRect) =>
            (!clipX || (l.left >= b.left - 1 && l.right <= b.right + 1)) &&
            (!clipY || (l.top >= b.top - 1 && l.bottom <= b.bottom + 1));
          const meets = (l: DOMRect) => l.right > b.left && l.left < b.right && l.bottom > b.top && l.top < b.bottom;
          // a text wholly outside its clipping box is put away on purpose (a slide out of view)
          if (lines.some(meets) && !lines.every(within)) {
            out.add(`clipped by ${name(p).split(' ')[0]}: ${name(el)}`);
            break;
          }
        }
      }

      // each control, scrolled to the middle, is what a finger meets at its centre
      const controls = all.filter(
        (el) => el.matches(CONTROLS) && !(el as HTMLButtonElement).disabled && shown(el) && !el.closest('.tm-sr-only'),
      );
      const saved = [...document.querySelectorAll<HTMLElement>('*')]
        .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
        .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
      for (const el of controls) {
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
          out.add(`out of reach: ${name(el)}`);
          continue;
        }
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === el || el.contains(hit)) continue;
        const label = hit.closest('label');
        if (label && (label as HTMLLabelElement).control === el) continue;
        out.add(`covered: ${name(el)} under ${name(hit)}`);
      }
      for (const [el, top, left] of saved) el.scrollTo({ top, left, behavior: 'instant' });
      return [...out];
    },
    [within, CLAMPED_BY_DESIGN] as const,
  );
}
