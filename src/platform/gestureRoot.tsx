// Gesture handling wraps the whole app on the phone. index.ts imports this file first, so the
// library is set up ahead of anything that draws.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot = GestureHandlerRootView;
