// The rooms of src/ and the doors between them. Run by `npm run depcruise` and scripts/test.sh.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module must not import itself through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'ui-is-a-leaf',
      severity: 'error',
      comment:
        'The kit in src/ui draws what it is given: it imports only the kit, src/platform and its ' +
        'images, never the stores, the service, the data layer, screens or navigation.',
      from: { path: '^src/ui/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(ui|platform|assets)/' },
    },
    {
      name: 'ui-tests-a-leaf-too',
      severity: 'error',
      comment: "The kit's tests try it alone: the kit, src/platform and the test helpers.",
      from: { path: '^src/ui/.*\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(ui|platform|assets|test-utils)/' },
    },
    {
      name: 'api-below-the-state',
      severity: 'error',
      comment: 'The service client does not know the cache that holds its answers.',
      from: { path: '^src/api/' },
      to: { path: '^src/state/' },
    },
    {
      name: 'data-below-the-screens',
      severity: 'error',
      comment:
        'The service client and the data layer hand screens their data and know nothing of ' +
        'what draws or navigates.',
      from: { path: '^src/(api|state)/' },
      to: { path: '^src/(ui|screens|navigation)/' },
    },
    {
      name: 'state-below-the-stores',
      severity: 'error',
      comment:
        'The stores read the data layer, never the other way: what an action or a push makes ' +
        'stale is a list of query keys, the record and the count among them.',
      from: { path: '^src/state/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(auth|notifications)/' },
    },
    {
      name: 'test-helpers-only-in-tests',
      severity: 'error',
      comment: 'Test helpers live in src/test-utils and serve tests alone, never the product tree.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test-utils/'] },
      to: { path: '^src/test-utils/' },
    },
  ],
  options: {
    includeOnly: '^src/',
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a cycle of types is still a knot in the design.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
