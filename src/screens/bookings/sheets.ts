// Pure rules of the OTP and cancel sheets.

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
        ? `Ask ${name} for the 4-digit code in their app.`
        : 'Ask the customer for the 4-digit code in their app.';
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
export const OTHER_MAX_LENGTH = 100;

/** The reason handed to the service, trimmed; empty text while none can be sent. */
export function cancelReasonText(chosen: CancelReason | null, other: string): string {
  if (chosen === null) return '';
  const raw = chosen === OTHER_REASON ? other.slice(0, OTHER_MAX_LENGTH) : chosen;
  return raw.trim();
}
