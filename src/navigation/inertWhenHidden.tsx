// On a phone the navigator already hides tabs that are not shown from screen readers, and
// there is no Tab key to walk into them: the screens go in as they are.
import type { ComponentType } from 'react';

export function inertWhenHidden<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return Screen;
}
