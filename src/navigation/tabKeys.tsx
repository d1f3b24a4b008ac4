// On the phone each tab stays its own stop: TalkBack moves between them with its own gestures
// and a hardware keyboard's arrows move the focus by themselves.
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type React from 'react';

/** The tab bar's own button, or the navigator's default where none is needed. */
export const tabButton: ((props: BottomTabBarButtonProps) => React.ReactNode) | undefined =
  undefined;

/** Props for the view around the tab list. */
export const tabListKeys: object = {};
