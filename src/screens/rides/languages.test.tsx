/*
 * Renders the ride screens' components in Hindi and Bengali and fails when a Latin-letter word
 * shows up, which is how an untranslated string is caught. The ride data is written in the
 * language under test, so that a Latin word can only come from the app's own text. The language is
 * switched before each test and put back to English afterwards, and the last block checks the
 * English counts.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { speak, wordsOf } from '../../test-utils/language';
import { asRide } from '../../test-utils/records';
import { BidSheet } from './BidSheet';
import { BlockedCard } from './BlockedCard';
import { RideCard } from './RideCard';
import { bidCall, cardActionName, newRequestsText, openRequestsText } from './rides';
import { SubscriptionBanner } from './SubscriptionBanner';

// What the service sends is given in the language itself: only the app's own words are checked.
const PLACES = {
  hi: { from: 'हावड़ा स्टेशन', to: 'साल्ट लेक', name: 'रीना', vehicle: 'सेडान', note: 'जल्दी' },
  bn: { from: 'হাওড়া স্টেশন', to: 'সল্ট লেক', name: 'রীনা', vehicle: 'সেডান', note: 'তাড়াতাড়ি' },
};

/**
 * Builds a ride with the optional parts filled in, so that the vehicle, waiting and note lines are
 * all drawn. over is spread last and replaces single fields.
 */
const wire = (lang: 'hi' | 'bn', over: object = {}) => {
  const p = PLACES[lang];
  return asRide({
    id: 7,
    pickup_point_name: p.from,
    drop_point: p.to,
    customer_name: p.name,
    vehicle_type_name: p.vehicle,
    vehicle_capacity: 4,
    passengers: 3,
    is_round_tour: 1,
    waiting_time: '30',
    notes: p.note,
    ...over,
  });
};

// "AC" (air-conditioned) is how drivers write it in every language.
const LATIN_WORD = /[A-Za-z]+/g;
/**
 * match returns null when a text has no Latin letters, hence the empty array. Digits and signs are
 * not matched, so "₹850.50" yields nothing.
 */
const latinWords = (words: string[]) =>
  words.flatMap((w) => w.match(LATIN_WORD) ?? []).filter((w) => w !== 'AC');
const noop = () => {};
const card = (ride: ReturnType<typeof asRide>, isBlocked = false) => (
  <RideCard
    ride={ride}
    onBid={noop}
    onDismiss={noop}
    dismissing={false}
    isBlocked={isBlocked}
    onBlockedBid={noop}
  />
);

describe.each(['hi', 'bn'] as const)('the Rides tab in %s', (lang) => {
  // Has to run before bidCall and the count texts as well as before render, since those build
  // their strings at the moment they are called.
  beforeEach(() => speak(lang));
  // Switches back so that the English block below does not run in the last language tested.
  afterEach(() => speak('en'));

  // The three cards cover different branches: a return trip without a bid, a blocked card with a
  // bid, and a one-way trip whose empty name brings in the translated "Customer" fallback.
  it('draws and announces a ride card, with and without a bid, in no English word', () => {
    render(
      <>
        {card(wire(lang))}
        {card(wire(lang, { id: 8, my_bid: { amount: '850.5', status: 'pending' } }), true)}
        {card(wire(lang, { id: 9, is_round_tour: 0, customer_name: '' }))}
      </>,
    );
    const words = wordsOf(screen.toJSON());
    expect(latinWords(words)).toEqual([]);
    // Fares and counts keep Latin digits.
    expect(words.some((w) => w.includes('₹850.50'))).toBe(true);
    expect(words.some((w) => w.includes('3'))).toBe(true);
  });

  it('draws the bid sheet, the banners and the blocked card in the language', () => {
    const ride = wire(lang);
    // Both entries are wrong on purpose, so that bidCall supplies real error texts in the current
    // language for the sheet to draw.
    const call = bidCall(7, { amount: 'abc', minutes: '2.5', note: '' });
    // Narrows the result type: errors exists only on a refused call.
    const errors = call.ok ? {} : call.errors;
    render(
      <>
        <SubscriptionBanner state={{ kind: 'soon', days: 2 }} onPress={noop} />
        <SubscriptionBanner state={{ kind: 'expired' }} onPress={noop} />
        <SubscriptionBanner state={{ kind: 'none' }} onPress={noop} />
        <BlockedCard />
        <BidSheet
          ride={ride}
          texts={{ amount: '', minutes: '', note: '' }}
          amountError={errors.amount ?? ''}
          minutesError={errors.minutes ?? ''}
          submitting={false}
          onChangeAmount={noop}
          onChangeMinutes={noop}
          onChangeNote={noop}
          onSubmit={noop}
          onClose={noop}
        />
      </>,
    );
    // Without this check, a missing amount error would become '' and the Latin-word check would
    // pass with nothing to look at.
    expect(errors.amount).toBeTruthy();
    expect(latinWords(wordsOf(screen.toJSON()))).toEqual([]);
  });

  // Hindi and Bengali use the "one" plural form for 0 as well as 1, so a form with a fixed "1" in
  // place of the number would fail on 0.
  it.each([0, 1, 2, 21])('counts %i requests with Latin digits and no English', (n) => {
    for (const text of [openRequestsText(n), newRequestsText(n)]) {
      expect(text).toContain(String(n));
      expect(latinWords([text])).toEqual([]);
    }
    // 'x' stands in for the action and is filtered out again, leaving only the words
    // cardActionName adds around the places.
    expect(latinWords([cardActionName('x', wire(lang))]).filter((w) => w !== 'x')).toEqual([]);
  });
});

// The same two functions under English, where 1 takes the singular and 0 the plural.
describe('the Rides tab in English', () => {
  it.each([
    [0, '0 open requests', '0 new ride requests'],
    [1, '1 open request', '1 new ride request'],
    [5, '5 open requests', '5 new ride requests'],
  ])('counts %i as before', (n, open, fresh) => {
    expect(openRequestsText(n)).toBe(open);
    expect(newRequestsText(n)).toBe(fresh);
  });
});
