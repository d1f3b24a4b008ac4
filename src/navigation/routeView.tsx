// (Same extension as the .web.tsx file: Metro picks a platform file only among files of one extension.)
// On the phone the whole app is one bundle already in memory: every route set, sign-in too,
// stands in React Navigation's stack.
export { RouteStack as RouteView } from './RouteStack';

/** Nothing to fetch on the phone. */
export function preloadSignedIn(): void {}
