// Message catalogues: English is the source, Hindi and Bengali are translated in their PO files,
// and the compiled catalogues beside them are what the app imports (`npm run i18n` remakes them).
const { formatter } = require('@lingui/format-po');

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  locales: ['en', 'hi', 'bn'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/test-utils/**'],
    },
  ],
  // File names without line numbers, so an edit elsewhere in a file leaves the catalogues alone.
  format: formatter({ lineNumbers: false }),
  orderBy: 'messageId',
};
