// The build check's answer and the body of a 426 refusal, which may name a store link.
import { numberOf, objectOf, textOf } from './fields';

/** What the build check says of this build. */
export interface VersionCheck {
  /** This build is no longer accepted. */
  required: boolean;
  /** A newer build is there, to take or put off. */
  available: boolean;
  /** The service's own words; null when it sent none. */
  message: string | null;
  /** A store link that may be opened (see `storeAddress`); null for none. */
  storeUrl: string | null;
  pkg: string | null;
  /** The newest build's number; 0 when none was sent or it is no number. */
  latest: number;
}

/** What a 426 answer brings along with the refusal. */
export interface UpdateRequired {
  message: string | null;
  storeUrl: string | null;
}

// The check's flags: text "true" counts here, as the check has always read it.
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function optionalText(value: unknown): string | null {
  const t = textOf(value);
  return t === '' ? null : t;
}

// A store page on the web or the store app; never a script, an intent or inline data.
const STORE_ADDRESS = /^(https:\/\/[^\s/?#\\]+|market:\/\/)[^\s]*$/i;

/**
 * The service's store link when it is an https: or market: address; null for anything else
 * (javascript:, intent:, data:, http:), as if none had been sent.
 */
export function storeAddress(value: unknown): string | null {
  const t = textOf(value).trim();
  if (t === '' || /[\u0000-\u001f\u007f]/.test(t)) return null;
  return STORE_ADDRESS.test(t) ? t : null;
}

/** The `data` of "/app/version". */
export function parseVersionCheck(data: unknown): VersionCheck {
  const raw = objectOf(data) ?? {};
  return {
    required: flag(raw.update_required),
    available: flag(raw.update_available),
    message: optionalText(raw.message),
    storeUrl: storeAddress(raw.store_url),
    pkg: optionalText(raw.package),
    latest: numberOf(raw.latest_version, 0),
  };
}

/** The body of a 426 answer. */
export function parseUpdateRequired(body: unknown): UpdateRequired {
  const raw = objectOf(body) ?? {};
  return { message: optionalText(raw.message), storeUrl: storeAddress(raw.store_url) };
}
