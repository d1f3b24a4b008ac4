// Pure rules of the Subscription screen: the status card, the expiry date, the price and the
// WhatsApp click-to-chat link.
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';

import { dateText, latinDigits, parseServerTime } from '../formats';
import type { Subscription } from '../../state/account';

export type SubscriptionCase = 'free' | 'active' | 'lapsed' | 'never';

/** Only an explicit false makes bidding free; true or any non-zero number is active. */
export function subscriptionCase(sub: Subscription): SubscriptionCase {
  if (!sub.required) return 'free';
  if (sub.is_active) return 'active';
  return sub.expires_at.trim() !== '' ? 'lapsed' : 'never';
}

const EXPIRY: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };

/**
 * The expiry's date (day as two digits, short month, full year): in English in the phone's
 * locale, in Hindi or Bengali with the month in that language; Latin digits either way. The
 * text unchanged when it is no date, and no text when there is none.
 */
export function formatExpiry(raw: string, locale?: string): string {
  if (raw.trim() === '') return '';
  const date = parseServerTime(raw);
  if (!date) return raw;
  if (locale === undefined && (i18n.locale === 'hi' || i18n.locale === 'bn')) {
    return dateText(date, EXPIRY);
  }
  return latinDigits(date.toLocaleDateString(locale, { ...EXPIRY, numberingSystem: 'latn' }));
}

export interface StatusTexts {
  title: string;
  line: string;
}

export function statusTexts(sub: Subscription, locale?: string): StatusTexts {
  const date = formatExpiry(sub.expires_at, locale);
  switch (subscriptionCase(sub)) {
    case 'free':
      return {
        title: t`Bidding is free right now`,
        line: t`No subscription needed. We'll let you know before this changes.`,
      };
    case 'active':
      return { title: t`Subscription active`, line: date ? t`Valid until ${date}` : t`Active` };
    case 'lapsed':
      return {
        title: t`Subscription inactive`,
        line: t`Expired on ${date} — renew to keep bidding.`,
      };
    case 'never':
      return {
        title: t`Subscription inactive`,
        line: t`Subscribe to start bidding on ride requests.`,
      };
  }
}

/** The price as sent, for after "₹"; null hides the panel (missing, empty or zero). */
export function shownPrice(price: string): string | null {
  const raw = price.trim();
  if (raw === '') return null;
  return Number(raw) === 0 ? null : raw;
}

/** The number's digits alone: "+91 98-76 543 210" → "919876543210". */
export function whatsappDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

/** The text with every lone half of a surrogate pair, which encodeURIComponent refuses, as U+FFFD. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i += 1;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += value[i];
  }
  return out;
}

/** UTF-8 percent-encoding of a URI component, safe for any text. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

const CLICK_TO_CHAT = 'https://wa.me/';

/** The admin's click-to-chat link with the message filled in. */
export function whatsappLink(digits: string, message: string): string {
  return `${CLICK_TO_CHAT}${digits}?text=${encodeComponent(message)}`;
}
