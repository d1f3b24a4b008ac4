/*
 * Draws the booking cards, history cards and sheets in Hindi and in Bengali and checks that no
 * English word is left among their texts. The records carry names, places and notes in the
 * language under test, so Latin letters that turn up point to a text of the app's own. Rendered
 * trees go through wordsOf and then latinWords, which lets only the booking code and "OTP" pass.
 * The language is set before each test and put back to English afterwards, so texts have to be
 * built inside a test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Booking } from '../../api/types';
import { speak, wordsOf } from '../../test-utils/language';
import { asBooking, asDetail } from '../../test-utils/records';
import { BookingCard } from './BookingCard';
import { CancelSheet } from './CancelSheet';
import { HistoryCard } from './HistoryCard';
import { OtpSheet } from './OtpSheet';
import { bookingsEmptyText, historyEmptyText, mapsFailedText, stateActions } from './bookings';

// The booking code is the service's and stays as it is; names and places come in the language.
const CODE = 'BK-1007';
/**
 * The keys are the language codes given to speak. The "2" in the notes is no slip: latinWords
 * looks for letters only, so Latin digits pass.
 */
const PLACES = {
  hi: { from: 'हावड़ा स्टेशन', to: 'पार्क स्ट्रीट', name: 'मौमिता दास', notes: 'गेट 2 पर' },
  bn: { from: 'হাওড়া স্টেশন', to: 'পার্ক স্ট্রিট', name: 'মৌমিতা দাস', notes: 'গেট 2-এ' },
};

const entry = (lang: 'hi' | 'bn', over: Partial<Booking> = {}) =>
  asBooking({
    id: 7,
    booking_code: CODE,
    status: 'confirmed',
    pickup_point_name: PLACES[lang].from,
    drop_point: PLACES[lang].to,
    fare: '1250.50',
    customer_name: PLACES[lang].name,
    ...over,
  });

/**
 * `over` is spread twice on purpose: entry applies it to the booking fields, and the last spread
 * lets it also win over the fields set here, such as notes or passengers.
 */
const detailOf = (lang: 'hi' | 'bn', over: Partial<Booking> = {}) =>
  asDetail({
    ...entry(lang, over),
    customer_mobile: '9876543210',
    is_round_tour: 1,
    passengers: 3,
    notes: PLACES[lang].notes,
    ...over,
  });

/**
 * The g flag makes match return every run of letters in a text, not just the first. The code is
 * cut out before matching, or "BK-1007" would be reported as "BK".
 */
const LATIN_WORD = /[A-Za-z]+/g;
// "OTP" is said as OTP in every language.
const latinWords = (words: string[]) =>
  words
    .map((w) => w.split(CODE).join(''))
    .flatMap((w) => w.match(LATIN_WORD) ?? [])
    .filter((w) => w !== 'OTP');

const noop = () => {};
// A booking card's presses, none of which this file makes.
const CARD_PRESSES = {
  onToggle: noop,
  onCall: noop,
  onNavigate: noop,
  onStart: noop,
  onComplete: noop,
  onCancel: noop,
};

describe.each(['hi', 'bn'] as const)('the Bookings tab in %s', (lang) => {
  // Texts are looked up in the language current at the time of the call, so this has to run before
  // anything is rendered.
  beforeEach(() => speak(lang));
  afterEach(() => speak('en'));

  it.each(['confirmed', 'started', 'ongoing'])(
    'draws and announces an open %s booking card in no English word',
    async (status) => {
      render(
        <BookingCard
          booking={entry(lang, { status })}
          detail={detailOf(lang, { status })}
          isOpen
          busy={false}
          {...CARD_PRESSES}
        />,
      );
      // Lets updates still pending from mounting settle inside act, so that the tree read next is
      // the settled one.
      await act(async () => {});
      const words = wordsOf(screen.toJSON());
      // Comparing with an empty list, not a count, makes a failure print the untranslated words
      // themselves.
      expect(latinWords(words)).toEqual([]);
      // The fare keeps Latin digits; the code stays as the service wrote it.
      expect(words).toContain('₹1250.50');
      // On an array toContain wants an equal element, so the code has to be a whole text of its
      // own. This and the fare also prove that the card was drawn, since an empty tree holds no
      // Latin words either.
      expect(words).toContain(CODE);
    },
  );

  // A null detail without a failure stands for loading. The failure message borrows the notes in
  // the language, because an English one would itself be reported. The ids 7, 8 and 9 keep the
  // three past trips apart, and the last one's detail has its booking's id.
  it('draws a closed card, a loading one, a failed one and a past trip in the language', async () => {
    render(
      <>
        <BookingCard
          booking={entry(lang, { status: 'ongoing', customer_name: '' })}
          detail={null}
          isOpen={false}
          busy={false}
          {...CARD_PRESSES}
        />
        <HistoryCard
          booking={entry(lang, { status: 'completed' })}
          detail={null}
          isOpen
          onToggle={noop}
        />
        <HistoryCard
          booking={entry(lang, { id: 8, status: 'cancelled' })}
          detail={null}
          detailFailure={PLACES[lang].notes}
          onRetryDetail={noop}
          isOpen
          onToggle={noop}
        />
        <HistoryCard
          booking={entry(lang, { id: 9, status: 'completed' })}
          detail={detailOf(lang, { id: 9, status: 'completed' })}
          isOpen
          onToggle={noop}
        />
      </>,
    );
    await act(async () => {});
    expect(latinWords(wordsOf(screen.toJSON()))).toEqual([]);
  });

  // resendAt lies 30 seconds ahead, the wait useTripSheets also sets, so the sheet is drawn while
  // no new code may be asked for. Cancel reasons are English values, so one drawn without
  // cancelReasonLabel, say "Vehicle issue", would be reported here.
  it('draws the code and cancel sheets in the language', async () => {
    render(
      <>
        <OtpSheet
          visible
          bookingCode={CODE}
          customerName={PLACES[lang].name}
          sending={false}
          submitting={false}
          onSubmit={noop}
          onResend={noop}
          resendAt={Date.now() + 30_000}
          onClose={noop}
        />
        <CancelSheet visible submitting={false} onCancel={noop} onClose={noop} />
      </>,
    );
    await act(async () => {});
    expect(latinWords(wordsOf(screen.toJSON()))).toEqual([]);
  });

  it('says the empty lists, the maps failure and the card actions in the language', () => {
    // A state without actions adds empty text, which holds no Latin word and so changes nothing in
    // the result.
    const texts = [
      bookingsEmptyText(),
      historyEmptyText(),
      mapsFailedText(),
      ...['confirmed', 'started', 'ongoing'].map((s) => stateActions(s)?.main.title ?? ''),
    ];
    expect(latinWords(texts)).toEqual([]);
  });
});
