// Pure rules of the OTP and cancel sheets.
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

export const OTP_SHEET_LENGTH = 4;

export interface InstructionInput {
  subtitle?: string;
  customerName?: string;
  bookingCode?: string;
}

/** The line under the OTP sheet's title; the booking code follows whichever text it is. */
export function otpInstruction({ subtitle, customerName, bookingCode }: InstructionInput): string {
  const name = customerName ?? '';
  const given = subtitle ?? '';
  const base =
    given !== ''
      ? given
      : name !== ''
        ? t`Ask ${name} for the 4-digit code in their app.`
        : t`Ask the customer for the 4-digit code in their app.`;
  const code = bookingCode ?? '';
  return code !== '' ? `${base} (${code})` : base;
}

export const CANCEL_REASONS = [
  'Customer no show',
  'Vehicle issue',
  'Traffic / Too far',
  'Rider requested cancel',
  'Other',
] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];

export const OTHER_REASON: CancelReason = 'Other';

// The service keeps the reason as sent, in English; the chip shows it in the driver's language.
const REASON_LABELS = {
  'Customer no show': msg`Customer no show`,
  'Vehicle issue': msg`Vehicle issue`,
  'Traffic / Too far': msg`Traffic / Too far`,
  'Rider requested cancel': msg`Rider requested cancel`,
  Other: msg`Other`,
} as const;

export function cancelReasonLabel(reason: CancelReason): string {
  return i18n._(REASON_LABELS[reason]);
}
export const OTHER_MAX_LENGTH = 100;

/** The reason handed to the service, trimmed; empty text while none can be sent. */
export function cancelReasonText(chosen: CancelReason | null, other: string): string {
  if (chosen === null) return '';
  const raw = chosen === OTHER_REASON ? other.slice(0, OTHER_MAX_LENGTH) : chosen;
  return raw.trim();
}
