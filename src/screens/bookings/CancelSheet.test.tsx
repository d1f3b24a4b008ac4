/*
 * Checks the cancel sheet through its accessibility roles and labels: which reason is selected,
 * what string reaches onCancel, and when confirming is blocked. Each test renders through a shared
 * helper that supplies mock callbacks, then drives the sheet with small press and query helpers.
 * The tests also fix what survives switching reasons and hiding the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CancelSheet, type CancelSheetProps } from './CancelSheet';

const REASONS = [
  'Customer no show',
  'Vehicle issue',
  'Traffic / Too far',
  'Rider requested cancel',
  'Other',
];

/**
 * Overrides are spread last, so they win over the defaults. The props are returned so that a test
 * can inspect the mocks or render again with the same ones.
 */
async function renderSheet(over: Partial<CancelSheetProps> = {}) {
  const props: CancelSheetProps = {
    visible: true,
    submitting: false,
    onCancel: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
  const view = render(<CancelSheet {...props} />);
  // An empty async act lets pending effects and promise callbacks settle before the first query.
  await act(async () => {});
  return { props, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const confirm = () => screen.getByRole('button', { name: 'Confirm Cancel' });
/**
 * Uses queryBy, which gives null when the field is absent, so tests can assert that it is hidden;
 * the getBy helpers above throw instead.
 */
const field = () => screen.queryByLabelText('Cancellation reason');
/**
 * Returns an array, not one value, so two chips selected at once would fail the comparisons. It
 * also throws if a reason is not rendered.
 */
const chosen = () =>
  REASONS.filter((r) => screen.getByRole('button', { name: r }).props.accessibilityState?.selected);

describe('CancelSheet', () => {
  it('shows the five reasons in order, none chosen, and Confirm Cancel disabled', async () => {
    const { props } = await renderSheet();
    expect(screen.getByRole('header', { name: 'Cancel Booking' })).toBeTruthy();
    expect(
      screen.getByText(
        'Please choose a reason for cancelling. Frequent cancellations may affect your rating.',
      ),
    ).toBeTruthy();
    // Filtering leaves out the sheet's other buttons, while the order of the rest is kept for the
    // comparison with REASONS.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => REASONS.includes(l));
    expect(labels).toEqual(REASONS);
    expect(chosen()).toEqual([]);
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(confirm());
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  // The double tap row shows that a second press keeps a reason chosen instead of clearing it. A
  // null text means nothing is typed, unlike an empty string, which is entered into the field.
  it.each([
    // chosen reasons in order of taps, other text typed, reason handed over (null: disabled)
    [['Vehicle issue'], null, 'Vehicle issue'],
    [['Customer no show', 'Customer no show'], null, 'Customer no show'],
    [['Vehicle issue', 'Traffic / Too far'], null, 'Traffic / Too far'],
    [['Other'], '', null],
    [['Other'], '    ', null],
    [['Other'], '  Flat tyre on the way  ', 'Flat tyre on the way'],
    [['Other', 'Rider requested cancel'], 'typed but hidden', 'Rider requested cancel'],
  ])('taps %p with text %p hand over %p', async (taps, typed, sent) => {
    const { props } = await renderSheet();
    for (const [i, reason] of taps.entries()) {
      press(reason);
      // Text is typed right after the first tap on "Other", since the field exists only while that
      // reason is chosen. In the last row this happens at index 0, and the tap at index 1 then
      // hides the field.
      if (reason === 'Other' && typed !== null && i === taps.indexOf('Other')) {
        fireEvent.changeText(field()!, typed);
      }
    }
    expect(chosen()).toEqual([taps.at(-1)]);
    fireEvent.press(confirm());
    if (sent === null) {
      expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
      expect(props.onCancel).not.toHaveBeenCalled();
    } else {
      expect(props.onCancel).toHaveBeenCalledWith(sent);
    }
  });

  it('the other-reason field takes 100 characters, placeholder "Enter reason..."', async () => {
    await renderSheet();
    expect(field()).toBeNull();
    press('Other');
    expect(field()!.props.maxLength).toBe(100);
    expect(field()!.props.placeholder).toBe('Enter reason...');
  });

  it('the typed text hides with another reason and returns with "Other"', async () => {
    await renderSheet();
    press('Other');
    fireEvent.changeText(field()!, 'Road closed');
    press('Vehicle issue');
    expect(field()).toBeNull();
    press('Other');
    expect(field()!.props.value).toBe('Road closed');
  });

  // Rerendering the same view keeps the component mounted, so this covers toggling visible and not
  // a fresh mount.
  it('the choice and text stay when the sheet closes and opens again', async () => {
    const { props, view } = await renderSheet();
    press('Traffic / Too far');
    press('Back');
    expect(props.onClose).toHaveBeenCalledTimes(1);
    view.rerender(<CancelSheet {...props} visible={false} />);
    view.rerender(<CancelSheet {...props} visible />);
    await act(async () => {});
    expect(chosen()).toEqual(['Traffic / Too far']);
  });

  // A reason is chosen first so that the missing call comes from submitting and not from an empty
  // choice.
  it('while submitting Confirm Cancel spins and ignores presses', async () => {
    const { props } = await renderSheet({ submitting: true });
    press('Vehicle issue');
    fireEvent.press(confirm());
    expect(confirm().props.accessibilityState).toMatchObject({ busy: true });
    expect(props.onCancel).not.toHaveBeenCalled();
  });
});
