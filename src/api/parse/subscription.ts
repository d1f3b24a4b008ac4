// The driver's subscription and the admin's payment details.
import { numberOf, objectOf, textOf } from './fields';

export interface Subscription {
  /** Only the JSON value false makes bidding free. */
  required: boolean;
  /** true, or any number but 0. */
  is_active: boolean;
  /** Server time stamp; empty when the driver never had one. */
  expires_at: string;
  /** Shown unchanged after "₹", so kept as the service wrote it; empty when absent. */
  price: string;
  upi_id: string;
  gpay_number: string;
  whatsapp_number: string;
  whatsapp_message: string;
}

/** The `data` of "/driver/subscription"; null when it is no record. */
export function parseSubscription(data: unknown): Subscription | null {
  const raw = objectOf(data);
  if (!raw) return null;
  return {
    required: raw.required !== false,
    is_active: numberOf(raw.is_active) !== 0,
    expires_at: textOf(raw.expires_at),
    price: textOf(raw.price),
    upi_id: textOf(raw.upi_id),
    gpay_number: textOf(raw.gpay_number),
    whatsapp_number: textOf(raw.whatsapp_number),
    whatsapp_message: textOf(raw.whatsapp_message),
  };
}
