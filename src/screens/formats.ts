// Display formats shared by several screens. Digits are Latin in every language (drivers type
// fares, codes and dates that way) and money keeps the "en-IN" grouping.
import { i18n } from '@lingui/core';
import { plural as icuPlural, t } from '@lingui/core/macro';

import { parseServerTime } from '../api/read';

// Server time stamps ("2024-05-01 14:30:00", local time) are read in one place.
export { parseServerTime };

// Indian grouping (12,34,567); paise as two decimals when the amount is not whole rupees
// ("₹5,580.50", never "₹5,580.5"). Hermes formats this through the phone's own ICU; a build
// without Intl falls back to the same rules by hand. Made on first use: building it loads
// locale data, which costs the sign-in screen tens of milliseconds at start-up although it
// shows no amount.
let rupeeFormats: { whole: Intl.NumberFormat; paise: Intl.NumberFormat } | null | undefined;
function rupeeFormatter(paise: boolean): Intl.NumberFormat | null {
  if (rupeeFormats === undefined) {
    try {
      rupeeFormats = {
        whole: new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 }),
        paise: new Intl.NumberFormat('en-IN', {
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }),
      };
    } catch {
      rupeeFormats = null;
    }
  }
  return rupeeFormats ? rupeeFormats[paise ? 'paise' : 'whole'] : null;
}

/** The amount to the paisa; `+ 0` turns the -0 of a tiny negative amount into 0. */
function toPaise(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

/** Two decimals unless the amount is whole rupees: "1234.5" gives "1234.50", "850.00" "850". */
function plainAmount(value: number): string {
  const rounded = toPaise(value);
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/** Indian digit grouping without Intl: the last three digits, then groups of two. */
export function groupIndian(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const [whole, decimals] = plainAmount(Math.abs(value)).split('.');
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = head ? `${head},${whole.slice(-3)}` : whole;
  const sign = value < 0 && toPaise(value) !== 0 ? '-' : '';
  return `${sign}${grouped}${decimals ? `.${decimals}` : ''}`;
}

function amountOf(amount: unknown): number {
  if (amount === undefined || amount === null || amount === '' || amount === false) return 0;
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount.trim());
  return NaN;
}

/**
 * Builds the "en-IN" formats ahead of the first amount shown: the Earnings tab's first showing
 * otherwise pays for loading the locale data (about 100 ms on a slow phone).
 */
export function prepareMoneyFormats(): void {
  rupeeFormatter(false);
}

/**
 * A rupee amount as shown: "₹" and the number in the "en-IN" convention, with two decimals
 * when it is not whole. Missing, empty, zero and false read as 0; anything that is not a
 * number reads "₹—" rather than a made-up figure.
 */
export function money(amount: unknown): string {
  const n = amountOf(amount);
  if (!Number.isFinite(n)) return '₹—';
  const rounded = toPaise(n);
  const format = rupeeFormatter(!Number.isInteger(rounded));
  return `₹${format ? format.format(rounded) : groupIndian(n)}`;
}

/**
 * The age of a server time stamp: "just now" under a minute (stamps ahead of the clock too),
 * then whole minutes, hours or days; no text for a missing or unreadable stamp.
 */
export function timeAgo(stamp: unknown, now: number = Date.now()): string {
  const at = parseServerTime(stamp);
  if (!at) return '';
  const s = (now - at.getTime()) / 1000;
  if (s < 60) return t`just now`;
  if (s < 3600) {
    const minutes = Math.floor(s / 60);
    return icuPlural(minutes, { one: '#m ago', other: '#m ago' });
  }
  if (s < 86400) {
    const hours = Math.floor(s / 3600);
    return icuPlural(hours, { one: '#h ago', other: '#h ago' });
  }
  const days = Math.floor(s / 86400);
  return icuPlural(days, { one: '#d ago', other: '#d ago' });
}

// Digits of the scripts the app speaks, for a date formatter that ignores the Latin request.
const NATIVE_DIGITS = /[\u0966-\u096F\u09E6-\u09EF]/g;

/** Devanagari and Bengali digits as 0-9; every other character as it is. */
export function latinDigits(text: string): string {
  return text.replace(NATIVE_DIGITS, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x09e6 ? 0x09e6 : 0x0966));
  });
}

const DATE_LOCALES: Readonly<Record<string, string>> = { hi: 'hi-IN', bn: 'bn-IN' };

/**
 * A date in the driver's language (month names in its script) with Latin digits, e.g. "05 Jun
 * 2025", "05 जून 2025", "05 জুন, 2025". English, the pseudo-locale and any other read "en-IN".
 */
export function dateText(
  date: Date,
  options: Intl.DateTimeFormatOptions,
  language: string = i18n.locale,
): string {
  const locale = `${DATE_LOCALES[language] ?? 'en-IN'}-u-nu-latn`;
  let shown: string;
  try {
    shown = date.toLocaleDateString(locale, { ...options, numberingSystem: 'latn' });
  } catch {
    shown = date.toLocaleDateString('en-IN', options);
  }
  return latinDigits(shown);
}

/**
 * A bid or booking fare, without separators: whole rupees as they are, anything else to the
 * paisa (850.5 shows "₹850.50", 0.01 "₹0.01", never a rounded figure the driver did not bid).
 * No readable amount (null) reads "₹—".
 */
export function fare(amount: number | null): string {
  return amount !== null && Number.isFinite(amount) ? `₹${plainAmount(amount)}` : '₹—';
}

// English-only counts, left for the screens that still build their words in English; a
// converted screen writes an ICU plural (`plural` of @lingui/core/macro) instead.

/** The word for `n` of it: "request" for 1, "requests" otherwise (0 included). */
export function plural(n: number, one: string, many = `${one}s`): string {
  return n === 1 ? one : many;
}

/** "1 completed trip", "0 completed trips", "3 open requests". */
export function countOf(n: number, one: string, many?: string): string {
  return `${n} ${plural(n, one, many)}`;
}
