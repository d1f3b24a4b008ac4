import React from 'react';
import { AppRegistry } from 'react-native';

import { pageBackStack } from './browserHistory';

// Loads the scripts the build splits off (the signed-in screens) when the app first asks for them;
// `registerRootComponent` would install it, but this page starts the app itself. A require, not
// an import: the module ships as TypeScript source that is not ours to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// Under the development server each split-off script is announced to its hot-reload client
// once loaded; `registerRootComponent` would start that client too, and without it loading the
// signed-in screens throws "Expected HMRClient.setup() call at startup". Release builds drop
// this branch and what it brings.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require/setup');
}

// The page has no native host to start the component, so it is run here under the same name.
export function registerRoot(name: string, App: React.ComponentType): void {
  // Before the navigator reads the address: Back from the first screen stays in the app.
  pageBackStack()?.keepInApp();
  AppRegistry.registerComponent(name, () => App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // Drawn as a transition: React renders the first screen in slices between which the page
  // stays responsive, instead of one long task (the same screens, drawn once).
  React.startTransition(() => AppRegistry.runApplication(name, { rootTag }));
}
