/*
 * Renders the service-area picker with the native testing library and checks its fields, chips and
 * lists through accessible roles and names. Tests of plain display use `renderPicker`, whose mock
 * callbacks record calls but change no props. Tests of a whole choice use `Caller`, which holds
 * the choice, feeds it back to the picker and reports each new one to `onChoice`. The cities and
 * points go through the app's parsers first, so ids sent as text are covered along the way.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { parseCities, parsePickupPoints } from '../../api/parse';
import type { ServiceAreaChoice } from './serviceArea';
import { ServiceAreaPicker, type ServiceAreaPickerProps } from './ServiceAreaPicker';
import { WITHOUT_ICONS, getGlyph, queryGlyph } from '../../test-utils/glyphs';
import { ServiceAreaCaller } from '../../test-utils/serviceAreaCaller';

// Ids as the service may send them, numbers and numeric text side by side, read as the app does.
const CITIES = parseCities([
  { id: 1, name: 'Kolkata' },
  { id: '2', name: 'Siliguri' },
]);
/**
 * Three points lie in Kolkata and one, id 6, in Siliguri, so a test can select a point that does
 * not belong to the chosen city.
 */
const POINTS = parsePickupPoints([
  { id: 1, city_id: 1, name: 'Howrah Railway Station' },
  { id: '2', city_id: '1', name: 'Sealdah Railway Station' },
  { id: 3, city_id: 1, name: 'Kolkata Airport' },
  { id: 6, city_id: 2, name: 'NJP Railway Station' },
]);

/**
 * Draws the picker with no city and no points chosen unless `props` says otherwise. A press does
 * not change what is shown, since the mocks answer nothing.
 */
function renderPicker(props: Partial<ServiceAreaPickerProps> = {}) {
  const onCityChange = jest.fn();
  const onTogglePoint = jest.fn();
  const all: ServiceAreaPickerProps = {
    cities: CITIES,
    points: POINTS,
    cityId: null,
    selected: [],
    onCityChange,
    onTogglePoint,
    ...props,
  };
  const view = render(<ServiceAreaPicker {...all} />);
  // Starts again from the first props, not from the last rerender: a prop left out of `next` falls
  // back to its first value.
  const rerender = (next: Partial<ServiceAreaPickerProps>) =>
    view.rerender(<ServiceAreaPicker {...all} {...next} />);
  return { onCityChange, onTogglePoint, rerender };
}

/** The picker inside a caller that answers the callbacks as both screens do. */
const Caller = ({ start, onChoice }: { start: ServiceAreaChoice; onChoice: jest.Mock }) => (
  <ServiceAreaCaller cities={CITIES} points={POINTS} start={start} onChoice={onChoice} />
);

/**
 * A field's label is its name, a colon and the shown text, so matching the start finds the field
 * whatever it currently reads.
 */
const cityField = () => screen.getByRole('button', { name: /^City: / });
const pointsField = () => screen.getByRole('button', { name: /^Pickup points: / });

describe('ServiceAreaPicker fields', () => {
  // The text depends on how many selected points lie in the chosen city. With city 1, [3, 1] gives
  // a count of 2, [3] gives the point's name, and [6] counts as nothing because that point is in
  // city 2.
  it.each<{ when: string; cityId: number | null; selected: number[]; text: string }>([
    { when: 'no city', cityId: null, selected: [], text: 'Select a city first' },
    { when: 'city 0 counts as none', cityId: 0, selected: [1], text: 'Select a city first' },
    { when: 'a city, nothing chosen', cityId: 1, selected: [], text: 'Select pickup points' },
    { when: 'one chosen point', cityId: 1, selected: [3], text: 'Kolkata Airport' },
    { when: 'two chosen points', cityId: 1, selected: [3, 1], text: '2 points selected' },
    { when: "only another city's point", cityId: 1, selected: [6], text: 'Select pickup points' },
    {
      when: 'a text id chosen as number',
      cityId: 1,
      selected: [2],
      text: 'Sealdah Railway Station',
    },
  ])('$when: the points field reads "$text"', ({ cityId, selected, text }) => {
    renderPicker({ cityId, selected });
    expect(pointsField()).toHaveTextContent(text, WITHOUT_ICONS);
  });

  it('cityId 0 is no city: the points field is disabled and opens nothing', () => {
    // Point 1 is selected on purpose: a leftover selection must not make the field usable without
    // a city.
    renderPicker({ cityId: 0, selected: [1] });
    expect(cityField()).toHaveTextContent('Select city', WITHOUT_ICONS);
    expect(pointsField()).toBeDisabled();
    // The press must have no effect on a disabled field. The list's title and one of its options
    // are both looked for, so a list opened with either would be noticed.
    fireEvent.press(pointsField());
    expect(screen.queryByText(/^Pickup points in/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Howrah Railway Station' })).toBeNull();
  });

  it('a city whose id came as text is found for the number and handed on as a number', () => {
    // Siliguri came in with the id '2'. It is found for the number 2 only because the parser has
    // turned the text into a number.
    const { onCityChange } = renderPicker({ cityId: 2 });
    expect(cityField()).toHaveTextContent('Siliguri', WITHOUT_ICONS);

    fireEvent.press(cityField());
    expect(screen.getByText('Select city')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Siliguri' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Kolkata' })).not.toBeChecked();
    // Choosing the current city again is still reported to the caller, which decides what it
    // means.
    fireEvent.press(screen.getByRole('radio', { name: 'Siliguri' }));
    expect(onCityChange).toHaveBeenCalledTimes(1);
    expect(onCityChange).toHaveBeenCalledWith(2);
    // Picking closes the list, also for the city already chosen.
    expect(screen.queryByRole('radio', { name: 'Siliguri' })).toBeNull();
  });

  it('cityId set before the cities arrive: "Select city", yet the points open', () => {
    // The id alone decides whether the points field is enabled. The name needs the city list, so
    // the city field still shows its placeholder.
    const { rerender } = renderPicker({ cities: [], points: [], cityId: 1 });
    expect(cityField()).toHaveTextContent('Select city', WITHOUT_ICONS);
    expect(pointsField()).toBeEnabled();

    fireEvent.press(pointsField());
    expect(screen.getByText('No pickup points in this city yet.')).toBeOnTheScreen();

    // The open list shows the caller's new values at once.
    rerender({ cities: [], points: POINTS, cityId: 1 });
    expect(screen.queryByText('No pickup points in this city yet.')).toBeNull();
    // The points keep the order of the list handed in, and the Siliguri point is left out.
    expect(screen.getAllByRole('checkbox').map((o) => o.props.accessibilityLabel)).toEqual([
      'Howrah Railway Station',
      'Sealdah Railway Station',
      'Kolkata Airport',
    ]);
    // Once the cities are there, the open list's title takes up the city's name without being
    // opened again.
    rerender({ cities: CITIES, points: POINTS, cityId: 1 });
    expect(screen.getByText('Pickup points in Kolkata')).toBeOnTheScreen();
  });

  it('no cities: the city list says so', () => {
    renderPicker({ cities: [] });
    fireEvent.press(cityField());
    expect(screen.getByText('No cities available yet.')).toBeOnTheScreen();
  });

  it('shows the errors given, and none when they are empty', () => {
    const { rerender } = renderPicker({
      cityError: 'Select the city you serve.',
      pointsError: 'Select at least one pickup point.',
    });
    expect(screen.getByText('Select the city you serve.')).toBeOnTheScreen();
    expect(screen.getByText('Select at least one pickup point.')).toBeOnTheScreen();
    // The empty strings replace the first messages; leaving the two props out would bring those
    // messages back.
    rerender({ cityError: '', pointsError: '' });
    expect(screen.queryByText('Select the city you serve.')).toBeNull();
    expect(screen.queryByText('Select at least one pickup point.')).toBeNull();
  });
});

describe('ServiceAreaPicker chips and lists', () => {
  it('two chosen points show the count and two chips named for what they do; a chip tap removes its point', () => {
    const onChoice = jest.fn();
    // 6 lies in Siliguri: neither shown nor counted, but it stays in the caller's list.
    render(<Caller start={{ cityId: 1, selectedPoints: [3, 6, 1] }} onChoice={onChoice} />);
    // Three ids are selected, but 6 is not in city 1, which leaves 2 to count.
    expect(pointsField()).toHaveTextContent('2 points selected', WITHOUT_ICONS);
    const chips = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected === true);
    // List order, not the order of choosing.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      'Remove Howrah Railway Station',
      'Remove Kolkata Airport',
    ]);
    // The chip still shows the point's name alone.
    expect(screen.getByText('Kolkata Airport')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Kolkata Airport' }));
    // Taking 3 out of [3, 6, 1] leaves [6, 1]: the point of the other city survives and the order
    // is kept.
    expect(onChoice).toHaveBeenLastCalledWith({ cityId: 1, selectedPoints: [6, 1] });
    // One visible point is left, so the field changes from a count to that point's name.
    expect(pointsField()).toHaveTextContent('Howrah Railway Station', WITHOUT_ICONS);
    expect(screen.queryByRole('button', { name: 'Remove Kolkata Airport' })).toBeNull();
  });

  it('a point tapped twice in the open list joins and leaves again; the list stays open', () => {
    const onChoice = jest.fn();
    render(<Caller start={{ cityId: 1, selectedPoints: [] }} onChoice={onChoice} />);
    fireEvent.press(pointsField());
    // A function, so that each check looks up the option as it stands after the latest press.
    const option = () => screen.getByRole('checkbox', { name: 'Sealdah Railway Station' });

    fireEvent.press(option());
    expect(onChoice).toHaveBeenLastCalledWith({ cityId: 1, selectedPoints: [2] });
    expect(option()).toBeChecked();
    fireEvent.press(option());
    // The same press that added 2 takes it out again, so the choice is back to the empty list it
    // started from.
    expect(onChoice).toHaveBeenLastCalledWith({ cityId: 1, selectedPoints: [] });
    expect(option()).not.toBeChecked();

    // Toggling leaves the list open, so it takes this button to close it here.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('picking another city empties the points; the same city keeps them', () => {
    const onChoice = jest.fn();
    render(<Caller start={{ cityId: 1, selectedPoints: [1, 3] }} onChoice={onChoice} />);
    fireEvent.press(cityField());
    fireEvent.press(screen.getByRole('radio', { name: 'Kolkata' }));
    // The caller was told of city 1 again and kept [1, 3].
    expect(onChoice).toHaveBeenLastCalledWith({ cityId: 1, selectedPoints: [1, 3] });

    fireEvent.press(cityField());
    fireEvent.press(screen.getByRole('radio', { name: 'Siliguri' }));
    // The picker itself reports just the new id. Emptying the points is the caller's answer to a
    // changed city.
    expect(onChoice).toHaveBeenLastCalledWith({ cityId: 2, selectedPoints: [] });
    expect(pointsField()).toHaveTextContent('Select pickup points', WITHOUT_ICONS);
  });

  it('the backdrop and the back action close a list; taps inside the panel do not', () => {
    renderPicker({ cityId: 1 });
    fireEvent.press(pointsField());
    // The event looks for a press handler on the title and its ancestors. The backdrop is a
    // sibling of the panel, not an ancestor, so its close handler is not reached.
    fireEvent.press(screen.getByText('Pickup points in Kolkata'));
    expect(screen.getByRole('checkbox', { name: 'Kolkata Airport' })).toBeOnTheScreen();
    // The panel is modal for screen readers, so the backdrop is found among hidden elements.
    fireEvent.press(screen.getByLabelText('Close list', { includeHiddenElements: true }));
    expect(screen.queryByRole('checkbox')).toBeNull();

    fireEvent.press(cityField());
    // The back action has no element to press. It reaches the app as the modal's `requestClose`
    // event, so the modal is found by its type.
    const modal = screen.UNSAFE_getByType(require('react-native').Modal);
    fireEvent(modal, 'requestClose');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('a chosen option has the check mark, others none', () => {
    renderPicker({ cityId: 1, selected: [3] });
    fireEvent.press(pointsField());
    const chosen = screen.getByRole('checkbox', { name: 'Kolkata Airport' });
    const other = screen.getByRole('checkbox', { name: 'Howrah Railway Station' });
    // `within` limits each search to one row; a search of the whole screen could not tell which
    // option bears the mark.
    expect(getGlyph('check-circle-outline', within(chosen))).toBeOnTheScreen();
    expect(queryGlyph('check-circle-outline', within(other))).toBeNull();
  });
});
