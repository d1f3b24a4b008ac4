// In the browser the tab list is one Tab stop, the shown tab: the arrows, Home and End move the
// focus between the tabs without changing the screen, and Enter or Space shows the focused one
// (as the radio groups do, with the same keys). Alt, Ctrl and Cmd combinations stay the
// browser's: Alt+Left is its Back.
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import React from 'react';

import { isSpace, radioStep, type RadioKey } from '../ui/radioGroup';

export function tabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} tabIndex={props['aria-selected'] ? 0 : -1} />;
}

type Key = RadioKey & { currentTarget: unknown; preventDefault: () => void };

function onKeyDown(e: Key) {
  if (!(e.currentTarget instanceof HTMLElement)) return;
  const tabs = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.findIndex((tab) => tab === document.activeElement);
  if (at < 0) return;
  if (isSpace(e.key)) {
    // A tab is a link, which Enter follows and Space does not.
    e.preventDefault();
    tabs[at].click();
    return;
  }
  const next = radioStep(e, at, tabs.length);
  if (next === null) return;
  e.preventDefault(); // no scrolling under the arrows
  tabs[next].focus();
}

export const tabListKeys = { onKeyDown };
