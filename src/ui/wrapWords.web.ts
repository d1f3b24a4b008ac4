import type { TextStyle } from 'react-native';

// The browser keeps a word longer than its line whole and lets it stick out of its box; breaking
// anywhere lets it wrap onto the next line, as Android does.
export const wrapLongWords = { overflowWrap: 'anywhere' } as TextStyle;
