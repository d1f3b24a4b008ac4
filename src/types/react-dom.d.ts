// The one piece of react-dom the web build uses (the page tray's layer); react-dom ships no
// types of its own.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
