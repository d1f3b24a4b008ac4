// The app's own words in each language, read from the message catalogues, so a journey in Hindi
// or Bengali finds its controls by what the driver reads there.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { readPo } from '../scripts/check-catalogues';

export type Locale = 'hi' | 'bn';

const cache = new Map<Locale, Map<string, string>>();

function catalogue(locale: Locale): Map<string, string> {
  let found = cache.get(locale);
  if (!found) {
    const file = path.resolve(__dirname, '..', 'src/locales', locale, 'messages.po');
    found = new Map(readPo(fs.readFileSync(file, 'utf8')).map((e) => [e.msgid, e.msgstr]));
    cache.set(locale, found);
  }
  return found;
}

/** The translation of an English text, its `{placeholders}` filled in; fails when there is none. */
export function tr(
  locale: Locale,
  english: string,
  values: Record<string, string | number> = {},
): string {
  const text = catalogue(locale).get(english);
  if (!text) throw new Error(`no ${locale} text for ${JSON.stringify(english)}`);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** Starts the page in `locale`, as a driver who chose it earlier. */
export async function chooseLanguageBeforeLoad(page: Page, locale: string): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('@driver_language', l), locale);
}

/**
 * The app's English texts still drawn on the page: visible text nodes that read exactly as an
 * English message whose translation differs (so "OTP" or a name never counts). Push cards are
 * left out, and so are `serviceTexts`: words the service sent that happen to match one of ours.
 */
export async function englishLeft(
  page: Page,
  locale: Locale,
  serviceTexts: readonly string[] = [],
): Promise<string[]> {
  const english = [...catalogue(locale)]
    .filter(([id, text]) => text !== id && !id.includes('{') && /[A-Za-z]{3}/.test(id))
    .filter(([id]) => !serviceTexts.includes(id))
    .map(([id]) => id);
  return page.evaluate((words) => {
    const wanted = new Set(words);
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || !wanted.has(text)) continue;
      // The web tray's cards carry the service's own push titles.
      if (el.closest('[data-layer="notification-tray"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        found.add(text);
      }
    }
    return [...found];
  }, english);
}

/** Texts whose drawn box is smaller than their content (cut off, or ended with an ellipsis). */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const range = document.createRange();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir], div, span'))) {
      if (!Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim())) {
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // scrollWidth is rounded to whole pixels, so a one-line text less than a pixel too wide
      // ends with an ellipsis unseen by it: the laid-out text's own width tells. (Not on wrapped
      // texts: a line's trailing space hangs past the box.)
      range.selectNodeContents(el);
      const wide =
        getComputedStyle(el).whiteSpace === 'nowrap' &&
        range.getBoundingClientRect().width > box.width + 0.5;
      if (wide || el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        out.push((el.textContent ?? '').trim().slice(0, 60));
      }
    }
    return out;
  });
}

const JOINED_SCRIPT = /[\u0900-\u09FF]/;

/** The Hindi and Bengali texts among `texts`: ours, where the service's names are in Latin. */
export function inJoinedScript(texts: readonly string[]): string[] {
  return texts.filter((text) => JOINED_SCRIPT.test(text));
}

/**
 * Drawn texts in Devanagari or Bengali with their letters spaced apart: letters that join into
 * one another fall apart and the word reads broken.
 */
export async function spacedJoinedTexts(page: Page): Promise<string[]> {
  return page.evaluate((source) => {
    const joined = new RegExp(source);
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir], div, span'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === 3 && joined.test(n.textContent ?? ''),
      );
      if (!own) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A heading's slightly tightened letters stay joined; only spacing apart breaks words.
      const spacing = parseFloat(getComputedStyle(el).letterSpacing);
      if (spacing > 0) {
        out.push((el.textContent ?? '').trim().slice(0, 60));
      }
    }
    return out;
  }, JOINED_SCRIPT.source);
}

/**
 * Pairs of drawn texts whose letters lie over one another (by more than a pixel each way): a
 * label pushed under its neighbour. Icons are glyphs hidden from screen readers and don't count,
 * nor do toasts and push cards floating over the screen or a screen under an open dialog.
 */
export async function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: { el: HTMLElement; rects: DOMRect[]; text: string }[] = [];
    const range = document.createRange();
    // An open modal dialog covers everything else: only what it holds is in sight.
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir], div, span'))) {
      if (!Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim())) {
        continue;
      }
      if (el.closest('[aria-hidden="true"]') || getComputedStyle(el).visibility === 'hidden') {
        continue;
      }
      // Toasts and the web's notification tray float over the screen by design.
      if (el.closest('[data-testid="toast-lane"], [data-layer="notification-tray"]')) continue;
      if (modal && !modal.contains(el)) continue;
      // What the element and every clipping box around it (a scrolled list) leave in sight.
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        const left = Math.max(box.left, clip.left);
        const top = Math.max(box.top, clip.top);
        box.width = Math.max(0, Math.min(box.right, clip.right) - left);
        box.height = Math.max(0, Math.min(box.bottom, clip.bottom) - top);
        box.x = left;
        box.y = top;
      }
      if (box.width === 0 || box.height === 0) continue;
      range.selectNodeContents(el);
      // Each line's letters, cut to what is in sight.
      const rects = Array.from(range.getClientRects())
        .map((r) => {
          const left = Math.max(r.left, box.left);
          const right = Math.min(r.right, box.right);
          const top = Math.max(r.top, box.top);
          const bottom = Math.min(r.bottom, box.bottom);
          return new DOMRect(left, top, right - left, bottom - top);
        })
        .filter((r) => r.width > 0 && r.height > 0);
      texts.push({ el, rects, text: (el.textContent ?? '').trim().slice(0, 40) });
    }
    const out: string[] = [];
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i];
        const b = texts[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const over = a.rects.some((r) =>
          b.rects.some(
            (s) =>
              Math.min(r.right, s.right) - Math.max(r.left, s.left) > 1 &&
              Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 1,
          ),
        );
        if (over) out.push(`${a.text} / ${b.text}`);
      }
    }
    return out;
  });
}
