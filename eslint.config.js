// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const WIRE = ['XMLHttpRequest', 'fetch'].map((name) => ({
  name,
  message: 'Service calls go through src/api (client and endpoints).',
}));
const NATIVE = {
  group: [
    'expo-application',
    'expo-clipboard',
    'expo-constants',
    'expo-secure-store',
    'expo-sqlite',
    'expo-sqlite/*',
    'expo-file-system',
    'expo-image-picker',
    'expo-notifications',
    'expo-localization',
    'react-native-image-picker',
  ],
  message: 'Native modules are reached through a door in src/platform (with its .web twin).',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'];

const NAMING = {
  selector: 'Identifier[name=/S[p]ec(?![a-z])|^s[p]ec/]',
  message: 'Name it for what it holds, such as ChannelOptions.',
};
// Props that carry words to the screen or to a screen reader.
const TEXT_PROPS =
  'JSXAttribute[name.name=/^(title|label|placeholder|message|hint|subtitle|accessibilityLabel|accessibilityHint|aria-label|confirmLabel|cancelLabel)$/]';
const CATALOGUE = 'Texts the driver reads go through the message catalogue (t`…` or <Trans>).';
const LITERAL_TEXTS = [
  { selector: 'JSXText[value=/[A-Za-z]{2}/]', message: CATALOGUE },
  { selector: `${TEXT_PROPS} > Literal[value=/[A-Za-z]{2}/]`, message: CATALOGUE },
  {
    selector: `${TEXT_PROPS} > JSXExpressionContainer > Literal[value=/[A-Za-z]{2}/]`,
    message: CATALOGUE,
  },
  {
    selector: `${TEXT_PROPS} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2}/]`,
    message: CATALOGUE,
  },
];
// A screen talks to its feature's hooks in src/state, never to the operations, the keys, what
// goes stale or the loose field readers: those are bound once, in src/state/<feature>.ts.
const FEATURE_DOORS = {
  group: [
    '**/api/endpoints',
    '**/state/queryKeys',
    '**/state/invalidation',
    '**/state/usePolling',
    '**/state/useAction',
  ],
  message:
    "A screen imports its feature's hooks (src/state/<feature>.ts), not the service's parts.",
};
// The features whose screens read their data through src/state/<feature>.ts alone.
const FEATURE_SCREENS = [
  'src/screens/rides/**',
  'src/screens/alerts/**',
  'src/screens/account/**',
  'src/screens/bookings/**',
  'src/screens/onboarding/**',
  'src/screens/signin/**',
];

// The service's loose JSON is read once, by the parsers in src/api/parse (src/state binds them
// to its queries); everything above reads their typed records, never the wire shapes.
const EDGE_ONLY =
  "The service's fields are read by the parsers in src/api/parse; read the typed record.";
const LOOSE_READERS = [
  {
    group: ['**/api/read'],
    importNames: ['num', 'text', 'records', 'list', 'sameId', 'idText', 'hasUsableId'],
    message: EDGE_ONLY,
  },
  { group: ['**/api/client'], importNames: ['isPlainObject'], message: EDGE_ONLY },
];
const WIRE_TYPES = { group: ['**/api/types'], allowImportNames: ['Id'], message: EDGE_ONLY };
const SOURCES = ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'];

function importRooms() {
  const barred = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return [
    { files: SOURCES, ignores: ['src/platform/**', ...TESTS], rules: barred(NATIVE) },
    {
      files: SOURCES,
      ignores: ['src/platform/**', 'src/api/**', 'src/state/**', ...TESTS],
      rules: barred(NATIVE, ...LOOSE_READERS, WIRE_TYPES),
    },
    {
      files: SOURCES,
      ignores: ['src/api/**', ...TESTS],
      rules: { 'no-restricted-globals': ['error', ...WIRE] },
    },
    {
      files: FEATURE_SCREENS,
      ignores: TESTS,
      rules: barred(NATIVE, ...LOOSE_READERS, WIRE_TYPES, FEATURE_DOORS),
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'e2e/screenshots/*',
      // compiled from the PO files by `npm run i18n`
      'src/locales/*/messages.ts',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    // The product's words only: a type or value is named for what it holds (…Options, …Config).
    files: ['src/**', 'sim/**', 'e2e/**', 'plugins/**', 'index.ts', 'app.config.ts'],
    rules: { 'no-restricted-syntax': ['error', NAMING] },
  },
  {
    // What the driver reads comes from the message catalogue, in every language.
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', NAMING, ...LITERAL_TEXTS] },
  },
  // The seams: the wire (XMLHttpRequest, fetch) is reached in src/api only, native modules in
  // src/platform only. Tests stand at the seams (they fake transports and native modules).
  ...importRooms(),
  {
    // jest.mock factories must require(); probe components hand hook values out to the test.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/test-utils/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    files: ['sim/**', 'e2e/**', 'scripts/**', '*.config.js', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
