// No screen of the app uses a gesture handler, and the library with its gesture engine is a
// large part of the web bundle: on the web a plain view stands in for its root view.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
