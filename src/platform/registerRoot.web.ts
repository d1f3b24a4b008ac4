import type React from 'react';
import { AppRegistry } from 'react-native';

// The page has no native host to start the component, so it is run here under the same name.
export function registerRoot(name: string, App: React.ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}
