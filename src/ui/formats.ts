// Display formats shared by several screens.
import { parseServerTime } from '../api/read';

// Indian grouping (12,34,567), up to three decimals, no trailing zeros. Hermes formats this
// through the phone's own ICU; a build without Intl falls back to the same rules by hand.
let rupeeFormat: Intl.NumberFormat | null = null;
try {
  rupeeFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
} catch {
  rupeeFormat = null;
}

/** Indian digit grouping without Intl: the last three digits, then groups of two. */
export function groupIndian(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const [whole, fraction = ''] = Math.abs(value).toFixed(3).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = head ? `${head},${whole.slice(-3)}` : whole;
  const sign = value < 0 && (grouped !== '0' || decimals !== '') ? '-' : '';
  return `${sign}${grouped}${decimals ? `.${decimals}` : ''}`;
}

function amountOf(amount: unknown): number {
  if (amount === undefined || amount === null || amount === '' || amount === false) return 0;
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount.trim());
  return NaN;
}

/**
 * A rupee amount as shown: "₹" and the number in the "en-IN" convention. Missing, empty, zero
 * and false read as 0; anything that is not a number reads "₹—" rather than a made-up figure.
 */
export function money(amount: unknown): string {
  const n = amountOf(amount);
  if (!Number.isFinite(n)) return '₹—';
  return `₹${rupeeFormat ? rupeeFormat.format(n) : groupIndian(n)}`;
}

/**
 * The age of a server time stamp: "just now" under a minute (stamps ahead of the clock too),
 * then whole minutes, hours or days; no text for a missing or unreadable stamp.
 */
export function timeAgo(stamp: unknown, now: number = Date.now()): string {
  const at = parseServerTime(stamp);
  if (!at) return '';
  const s = (now - at.getTime()) / 1000;
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  return `${Math.floor(s / 86400)}d ago`;
}
