// Tests that read the app in Hindi or Bengali switch the app's one Lingui instance.
import { act } from '@testing-library/react-native';

import { activateLanguage } from '../i18n/i18n';
import type { AnyLanguage } from '../i18n/languages';

/** Switches every text to `language`; call `speak('en')` after the test. */
export function speak(language: AnyLanguage): void {
  // Inside act: a tree still drawn redraws in the new language.
  act(() => activateLanguage(language));
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** Every text a tree draws or announces: its strings, accessibility names and placeholders. */
export function wordsOf(tree: unknown): string[] {
  const out: string[] = [];
  const visit = (node: unknown) => {
    if (node == null) return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node === 'string') return void out.push(node);
    const { props, children } = node as Node;
    for (const key of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      if (typeof props[key] === 'string') out.push(props[key]);
    }
    children?.forEach(visit);
  };
  visit(tree);
  return out;
}

/** The app's language provider, for a test that draws with a renderer of its own (react-dom). */
export { LanguageProvider } from '../i18n/LanguageProvider';
