// Arbitrary service records for drawing cards and rows: every field of a template may be
// missing, null, of the wrong type, NaN, huge, or a very long text, and lists may repeat ids.
// A card joins by adding one line to the table in src/screens/cards.fuzz.test.tsx.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { View } from 'react-native';

const longText = fc.integer({ min: 500, max: 20_000 }).map((n) => 'Ab '.repeat(n));

/** Any value a careless service might put in one field. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constantFrom(NaN, Infinity, -Infinity, -1, 0, 1e21, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.string(),
  fc.constantFrom('', ' ', '0', '1', 'NaN', 'null', '-5', '850.00', '2026-13-45 25:61:61', '1e400'),
  longText,
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer()), { maxKeys: 3 }),
);

/** A record shaped like `template`, each field kept, dropped or replaced by an odd value. */
export function oddRecord<T extends object>(template: T): fc.Arbitrary<T> {
  const fields = Object.keys(template).map((key) =>
    fc.oneof(
      fc.constant<[string, unknown]>([key, (template as Record<string, unknown>)[key]]),
      oddValue.map((v): [string, unknown] => [key, v]),
    ),
  );
  return fc.tuple(...fields).map((pairs) => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of pairs) if (v !== undefined) out[k] = v;
    return out as T;
  });
}

/** Several odd records, some of them sharing one id. */
export function oddList<T extends object>(template: T): fc.Arbitrary<T[]> {
  return fc
    .tuple(fc.array(oddRecord(template), { minLength: 1, maxLength: 4 }), fc.boolean())
    .map(([list, sameId]) =>
      sameId ? list.map((r) => ({ ...r, id: (list[0] as { id?: unknown }).id })) : list,
    );
}

export interface FuzzCase<T extends object> {
  name: string;
  template: T;
  draw: (record: T, index: number) => React.ReactElement;
}

/** Draws each list of odd records and fails on a render error or an error React logs. */
export async function fuzzDraw<T extends object>(c: FuzzCase<T>, numRuns: number): Promise<void> {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await fc.assert(
      fc.asyncProperty(oddList(c.template), async (list) => {
        errors.mockClear();
        const view = render(
          <View>
            {list.map((r, i) => (
              <React.Fragment key={i}>{c.draw(r, i)}</React.Fragment>
            ))}
          </View>,
        );
        view.unmount();
        expect(errors.mock.calls.map((call) => String(call[0]).slice(0, 200))).toEqual([]);
      }),
      { numRuns },
    );
  } finally {
    errors.mockRestore();
  }
}
