// The app's foreground state. react-native-web maps AppState onto page visibility.
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = AppStateStatus;

export function currentAppState(): LifecycleState {
  return AppState.currentState;
}

/** Calls the listener on every change of the app's state; returns the unsubscribe. */
export function onAppStateChange(listener: (state: LifecycleState) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
