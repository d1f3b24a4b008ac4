// The safe-area library for browser-build tests that draw with react-dom: a page with no insets.
// Use as `jest.mock('react-native-safe-area-context', () => require('…/webSafeArea'))`.
import { createContext } from 'react';

const insets = { top: 0, bottom: 0, left: 0, right: 0 };

export const SafeAreaInsetsContext = createContext(insets);
export const useSafeAreaInsets = () => insets;
