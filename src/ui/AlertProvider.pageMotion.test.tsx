// Every case of AlertProvider.test.tsx again with the browser build's motion, whose timers (not
// Animated's callbacks) say when a dialog has faded out and when a toast's run is over.
import './AlertProvider.test';

jest.mock('./alertMotion', () => jest.requireActual('./alertMotion.web'));
