// The headings a screen draws, as a screen reader's heading list shows them.
import { screen } from '@testing-library/react-native';

type Child = string | number | { props?: { children?: unknown } } | null | undefined;

const textOf = (children: unknown): string =>
  Array.isArray(children)
    ? children.map(textOf).join('')
    : typeof children === 'string' || typeof children === 'number'
      ? String(children)
      : children && typeof children === 'object'
        ? textOf((children as Exclude<Child, string | number | null | undefined>).props?.children)
        : '';

/** Every heading drawn, in order, as "<level> <name>"; a heading with no level is the title's, 1. */
export function headingOutline(): string[] {
  return screen
    .queryAllByRole('header')
    .map(
      (h) =>
        `${h.props['aria-level'] ?? 1} ${h.props.accessibilityLabel ?? textOf(h.props.children)}`,
    );
}
