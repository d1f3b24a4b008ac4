// For tests of the browser build that draw with react-dom into jsdom (react-native mocked by
// react-native-web): a root on the page, the web's keys, and lookups by accessible name.
import React, { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LanguageProvider } from '../i18n/LanguageProvider';

/**
 * A fresh root on the page for each test of the calling group, unmounted and the page emptied
 * after it. Call it inside the `describe`, so the tree is gone before the shared set-up resets
 * the language.
 */
export function webPage(): { draw: (element: ReactElement) => void } {
  let root: Root | undefined;
  beforeEach(() => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
  });
  return {
    /** Draws (or draws again) `element` inside the app's language provider. */
    draw: (element) => {
      if (!root) throw new Error('webPage: draw inside a test of the group that called it');
      const r = root;
      act(() => r.render(<LanguageProvider>{element}</LanguageProvider>));
    },
  };
}

export const byLabel = (label: string) =>
  document.querySelector<HTMLElement>(`[aria-label="${label}"]`);

/** Focuses the element named `label`, which must be drawn. */
export function focusOn(label: string): void {
  const el = byLabel(label);
  if (!el) throw new Error(`nothing named "${label}" is drawn`);
  act(() => el.focus());
}

export const focusedName = () => document.activeElement?.getAttribute('aria-label');

/** The names of the elements of `role` that a Tab can land on. */
export const tabStops = (role: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`))
    .filter((r) => r.tabIndex >= 0)
    .map((r) => r.getAttribute('aria-label'));

/** Presses a key on the focused element; true when the page's own action was held back. */
export function pressKey(key: string, mods: KeyboardEventInit = {}): boolean {
  const target = document.activeElement ?? document.body;
  let prevented = false;
  act(() => {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods });
    target.dispatchEvent(e);
    prevented = e.defaultPrevented;
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  });
  return prevented;
}
