/*
 * Hands React Native the root component under the name it is started by.
 */
import type React from 'react';
import { AppRegistry } from 'react-native';

export function registerRoot(name: string, App: React.ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
}
