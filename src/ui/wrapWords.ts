import type { TextStyle } from 'react-native';

// Android breaks a word longer than its line by itself.
export const wrapLongWords: TextStyle = {};
