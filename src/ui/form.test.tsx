/*
 * Exercises the form kit from the plain functions up: turning a service value into one text,
 * sorting a service's errors onto fields, the hook that holds the error map, and the wrapper that
 * draws an error. The mapping and hook cases share one constant table, so the same service keys
 * run through both. Hook calls that set state sit inside `act`, and the map is read from
 * `result.current` afterwards, because each redraw may bring a new object.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { errorText, Field, mapServiceErrors, useFieldErrors } from './form';

type Key = 'full_name' | 'city' | 'points';
/**
 * Two keys differ from their field names, so a mapping that merely copied keys would fail;
 * `mobile` is left out to exercise the leftover texts.
 */
const TABLE: Record<string, Key> = {
  full_name: 'full_name',
  city_id: 'city',
  pickup_point_ids: 'points',
};

describe('errorText', () => {
  // Empty items are dropped before joining: ['One.', '', 'Two.'] gives one space between the
  // texts, not two.
  it.each<[unknown, string]>([
    ['Name is required.', 'Name is required.'],
    [['The name is too short.', 'Use letters only.'], 'The name is too short. Use letters only.'],
    [['One.', '', 'Two.'], 'One. Two.'],
    [42, '42'],
    [null, ''],
    [{ nested: 'x' }, ''],
  ])('%p → %p', (value, text) => {
    expect(errorText(value)).toBe(text);
  });
});

describe('mapServiceErrors', () => {
  // The array case needs its own guard: its entries would be '0' → 'full_name', putting
  // 'full_name' into `rest` as a message.
  it.each<[string, unknown, Partial<Record<Key, string>>, string[]]>([
    [
      'a field key and one without a field',
      { city_id: ['Choose a city.'], mobile: 'Number taken.' },
      { city: 'Choose a city.' },
      ['Number taken.'],
    ],
    [
      'a list of two texts joined by one space',
      { full_name: ['Too short.', 'Letters only.'] },
      { full_name: 'Too short. Letters only.' },
      [],
    ],
    ['the rest in the service order', { a: 'First.', b: ['Second.'] }, {}, ['First.', 'Second.']],
    ['an empty text is no error', { full_name: '', x: [] }, {}, []],
    [
      'keys of the object prototype',
      { constructor: 'Odd.', toString: 'Odder.' },
      {},
      ['Odd.', 'Odder.'],
    ],
    ['not an object', ['full_name'], {}, []],
    ['nothing', undefined, {}, []],
  ])('%s', (_, errors, fields, rest) => {
    expect(mapServiceErrors(errors, TABLE)).toEqual({ fields, rest });
  });
});

describe('useFieldErrors', () => {
  it('a check replaces the whole map, an edit clears its field, service errors replace the map', () => {
    const { result } = renderHook(() => useFieldErrors(TABLE));
    let valid = true;
    act(() => {
      valid = result.current.replace({ full_name: 'Enter your name.', city: 'Select the city.' });
    });
    expect(valid).toBe(false);
    expect(result.current.errors).toEqual({
      full_name: 'Enter your name.',
      city: 'Select the city.',
    });

    // A later check that finds only the city: the name's error goes.
    act(() => {
      // The empty `points` text must be dropped, since `toEqual` below would still see a key
      // holding ''.
      result.current.replace({ city: 'Select the city.', points: '' });
    });
    expect(result.current.errors).toEqual({ city: 'Select the city.' });
    expect(result.current.errorOf('full_name')).toBe('');

    act(() => result.current.clear('city'));
    expect(result.current.errors).toEqual({});

    let rest: string[] = [];
    act(() => {
      result.current.replace({ full_name: 'Enter your name.' });
      // The leftover texts are returned directly by the call, while the mapped fields go into
      // state and show after the redraw.
      rest = result.current.fromService({ pickup_point_ids: ['Pick one.'], mobile: ['Taken.'] });
    });
    expect(result.current.errors).toEqual({ points: 'Pick one.' });
    expect(rest).toEqual(['Taken.']);

    act(() => {
      valid = result.current.replace({});
    });
    expect(valid).toBe(true);
  });

  it('keeps its actions between redraws and clearing a field without an error changes nothing', () => {
    const { result, rerender } = renderHook(() => useFieldErrors(TABLE));
    const first = result.current;
    rerender({});
    expect(result.current.clear).toBe(first.clear);
    expect(result.current.fromService).toBe(first.fromService);
    act(() => result.current.clear('city'));
    // `toBe` checks identity: clearing a field without an error hands back the same map, not an
    // equal copy.
    expect(result.current.errors).toBe(first.errors);
  });
});

describe('Field', () => {
  it.each<[string | undefined, boolean]>([
    ['Select at least one pickup point.', true],
    ['', false],
    [undefined, false],
  ])('error %p shown: %p', (error, shown) => {
    render(
      <Field label="Pickup points" error={error}>
        <Text>picker</Text>
      </Field>,
    );
    expect(screen.getByText('PICKUP POINTS')).toBeTruthy();
    expect(screen.getByText('picker')).toBeTruthy();
    // `queryByText` gives null for an absent text, where `getByText` would throw and fail the two
    // cases without an error.
    expect(screen.queryByText('Select at least one pickup point.') !== null).toBe(shown);
  });
});
