/*
 * Draws the kit's components in Hindi and in Bengali and fails when a Latin-letter word other than
 * the brand turns up among the words they draw or announce. `speak` sets the language before each
 * test, and the drawn tree goes through `wordsOf` and then `latinWords`, whose result must be
 * empty. Further cases hold the letter spacing of capitals labels and the text of status badges,
 * with the English values as the counterpart.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { speak, wordsOf } from '../test-utils/language';
import { AlertProvider, useAlert, type AlertApi } from './AlertProvider';
import { Avatar } from './Avatar';
import { BrandMark } from './BrandMark';
import { CodeBoxes } from './CodeBoxes';
import { ConnectionStrip } from './ConnectionStrip';
import { Header } from './Header';
import { LoadFailed } from './LoadFailed';
import { Loader } from './Loader';
import { Sheet } from './Sheet';
import {
  SkeletonBookingCard,
  SkeletonEarnings,
  SkeletonNotificationRow,
  SkeletonRideCard,
} from './Skeleton';
import { Badge } from './StatusBadge';

// The kit's own words only: what a screen passes in is given here in the language itself.
const TITLE = { hi: 'कमाई', bn: 'আয়' };

/**
 * Titles and messages go in already translated, so a Latin word in the result comes from a
 * component itself. The statuses do go in as English words and must come out translated.
 */
function Kit({ lang }: { lang: 'hi' | 'bn' }) {
  return (
    <>
      <Header
        title={TITLE[lang]}
        onBack={() => {}}
        onPressBell={() => {}}
        unread={3}
        subscribed
        unreachable
      />
      <Header title={TITLE[lang]} onPressBell={() => {}} />
      <LoadFailed what={TITLE[lang]} message={TITLE[lang]} onRetry={() => {}} />
      <ConnectionStrip shown />
      <CodeBoxes digits={['1', '', '', '']} onChange={() => {}} />
      <Loader />
      <SkeletonRideCard />
      <SkeletonBookingCard />
      <SkeletonEarnings />
      <SkeletonNotificationRow />
      {['pending', 'Confirmed', 'started', 'cancelled', 'withdrawn'].map((s) => (
        <Badge key={s} status={s} />
      ))}
      <Avatar uri="https://example.invalid/a.png" />
      <BrandMark />
      <Sheet visible onClose={() => {}} title={TITLE[lang]}>
        {null}
      </Sheet>
    </>
  );
}

// "Zorvan" is the brand, named the same in every language.
const LATIN_WORD = /[A-Za-z]+/g;
/**
 * `match` gives null for a string without Latin letters, and the empty list drops it. "OK 3"
 * yields "OK"; the brand is left out only in this exact spelling.
 */
const latinWords = (words: string[]) =>
  words.flatMap((w) => w.match(LATIN_WORD) ?? []).filter((w) => w !== 'Zorvan');

// English is put back after each test because the English block below sets no language itself.
describe.each(['hi', 'bn'] as const)('the kit in %s', (lang) => {
  beforeEach(() => speak(lang));
  afterEach(() => speak('en'));

  it('draws and announces no English word of its own', () => {
    render(<Kit lang={lang} />);
    const words = wordsOf(screen.toJSON());
    expect(latinWords(words)).toEqual([]);
    // The count and the box numbers keep Latin digits.
    expect(words.some((w) => w.includes('3'))).toBe(true);
    // Both digits must sit in one string, as when a box is numbered out of the four; the 1 typed
    // into the first box is not enough.
    expect(words.some((w) => /1/.test(w) && /4/.test(w))).toBe(true);
  });

  it('gives a dialog its default buttons and backdrop name in the language', async () => {
    let api: AlertApi = {} as AlertApi;
    renderHook(() => (api = useAlert()), {
      wrapper: ({ children }) => <AlertProvider>{children}</AlertProvider>,
    });
    // The promise is dropped, not awaited, since nothing in this test answers the dialog. Only a
    // title is passed, so the button labels are the kit's defaults.
    await act(async () => {
      void api.confirm({ title: TITLE[lang] });
    });
    expect(latinWords(wordsOf(screen.toJSON()))).toEqual([]);
    act(() => api.alert({ title: TITLE[lang] }));
    expect(latinWords(wordsOf(screen.toJSON()))).toEqual([]);
  });

  it('does not space apart the letters of a joined script in capitals labels', () => {
    render(
      <>
        <BrandMark />
        <Badge status="pending" />
        <Header title={TITLE[lang]} subtitle={TITLE[lang]} />
      </>,
    );
    const pill = screen.getByText(lang === 'hi' ? 'ड्राइवर' : 'ড্রাইভার');
    expect(pill).toHaveStyle({ letterSpacing: 0 });
    expect(screen.getByText(lang === 'hi' ? 'बाकी' : 'অপেক্ষায়')).toHaveStyle({ letterSpacing: 0 });
    // Title and subtitle carry the same text, so `getByText` would throw on two matches; the first
    // one is checked.
    expect(screen.getAllByText(TITLE[lang])[0]).toHaveStyle({ letterSpacing: 0 });
  });

  it('keeps an unknown status word as the service sent it', () => {
    render(<Badge status="on_hold" />);
    expect(screen.getByText('ON_HOLD')).toBeOnTheScreen();
  });
});

describe('the kit in English', () => {
  it('keeps the spaced capitals of its labels', () => {
    render(<BrandMark />);
    expect(screen.getByText('DRIVER')).toHaveStyle({ letterSpacing: 3 });
  });

  it.each([
    ['pending', 'PENDING'],
    ['Confirmed', 'CONFIRMED'],
    ['started', 'STARTED'],
  ])('shows the status %p as %p', (status, shown) => {
    render(<Badge status={status} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
