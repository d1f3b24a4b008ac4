// The screens behind an open sheet: on a phone `importantForAccessibility` already hides them
// from screen readers and there is no Tab key to reach them, so nothing more is needed here.
import type { RefObject } from 'react';

export function useInertWhile(
  _screens: RefObject<unknown>,
  _covered: boolean,
  _afterMs?: number,
): void {}
