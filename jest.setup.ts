// Native modules replaced by in-memory fakes, so the app's own platform layer runs in tests.

import { configure } from '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

jest.mock('expo-sqlite/kv-store', () => {
  const store = new Map<string, string>();
  const api = {
    __store: store,
    getItem: jest.fn(async (k: string) => store.get(k) ?? null),
    getItemSync: jest.fn((k: string) => store.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => store.delete(k)),
  };
  return { __esModule: true, default: api };
});

jest.mock('expo-application', () => ({
  nativeBuildVersion: '7',
  nativeApplicationVersion: '1.0.0',
}));

jest.mock(
  'expo-notifications',
  () => require('./src/test-utils/fakeNotifications').fakeNotifications,
);

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ didCancel: true })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-IN', languageCode: 'en' }]),
}));

// Every render gets the app's language provider, as the app's root gives it, so a component
// drawn alone in a test reads its texts from the catalogue too.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const React = jest.requireActual('react');
  const withLanguage = (Inner?: React.ComponentType<{ children: React.ReactNode }>) =>
    function LanguageWrapper({ children }: { children: React.ReactNode }) {
      // Required at render time, after the test's own mocks are in place.
      const { LanguageProvider } = require('./src/i18n/LanguageProvider');
      const content = Inner ? React.createElement(Inner, null, children) : children;
      return React.createElement(LanguageProvider, null, content);
    };
  // Getters, not a copy: `screen` is rebound by every render.
  const mocked: Record<string, unknown> = {};
  for (const key of Object.keys(actual)) {
    if (key === 'render' || key === 'renderHook') continue;
    Object.defineProperty(mocked, key, { enumerable: true, get: () => actual[key] });
  }
  Object.defineProperty(mocked, 'render', {
    enumerable: true,
    value: (
      ui: React.ReactElement,
      options: { wrapper?: React.ComponentType<{ children: React.ReactNode }> } = {},
    ) => actual.render(ui, { ...options, wrapper: withLanguage(options.wrapper) }),
  });
  Object.defineProperty(mocked, 'renderHook', {
    enumerable: true,
    value: (
      hook: unknown,
      options: { wrapper?: React.ComponentType<{ children: React.ReactNode }> } = {},
    ) => actual.renderHook(hook, { ...options, wrapper: withLanguage(options.wrapper) }),
  });
  return mocked;
});

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Each file starts in English, also one whose first words come from outside a render (in a
// hook, so the file's own mocks of the catalogues are in place).
beforeAll(() => {
  require('./src/i18n/i18n').activateLanguage('en');
});

afterEach(() => {
  require('./src/test-utils/fakeNotifications').resetFakeNotifications();
  // A test that switched the language leaves the next one in English.
  require('./src/i18n/i18n').activateLanguage('en');
  (require('expo-secure-store').__store as Map<string, string>).clear();
  (require('expo-sqlite/kv-store').default.__store as Map<string, string>).clear();
});

// Screen tests wait for real stores and navigation to settle; on a loaded machine (CI runs the
// suites in parallel) that can take longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });
