// Sign-in by mobile number and a 6-digit one-time password.
import { fieldError, SimError } from '../errors';
import type { Driver } from '../model';
import type { Market } from '../store';
import { MINUTE, stamp } from '../time';
import { issueToken } from './drivers';

const OTP_TTL = 10 * MINUTE;
/**
 * The fifth wrong code deletes the OTP, so four mistakes still leave one try.
 */
const MAX_ATTEMPTS = 5;

/**
 * JSON clients may send the number as text or as a number. Other types turn into an empty string
 * and fail the same pattern.
 */
function checkMobile(raw: unknown): string {
  const mobile = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!/^\d{10}$/.test(mobile)) {
    throw fieldError('mobile', 'Enter a valid 10-digit mobile number.');
  }
  return mobile;
}

function checkUserType(raw: unknown): void {
  if (raw !== undefined && raw !== 'driver') {
    throw fieldError('user_type', 'This app is for drivers only.');
  }
}

/**
 * Does not look for a driver, so unknown numbers get a code too; the account is made in verifyOtp.
 * A second call replaces the entry, which voids the earlier code and sets the attempts back to 0.
 */
export function sendOtp(m: Market, body: Record<string, unknown>): { mobile: string } {
  checkUserType(body.user_type);
  const mobile = checkMobile(body.mobile);
  // A fixed code wins when the market has one. Drawing from 100000 upwards keeps the code at the
  // six digits verifyOtp insists on.
  const code = m.fixedOtp ?? String(m.rng.int(100000, 999999));
  const now = m.now();
  m.otps.set(mobile, { mobile, code, sent_at: now, expires_at: now + OTP_TTL, attempts: 0 });
  m.log(`[sim] OTP for ${mobile}: ${code} (valid until ${stamp(now + OTP_TTL)})`);
  return { mobile };
}

export interface SignIn {
  token: string;
  driver: Driver;
  created: boolean;
}

export function verifyOtp(m: Market, body: Record<string, unknown>): SignIn {
  checkUserType(body.user_type);
  const mobile = checkMobile(body.mobile);
  const otp = typeof body.otp === 'string' || typeof body.otp === 'number' ? String(body.otp) : '';
  if (!/^\d{6}$/.test(otp)) throw fieldError('otp', 'Enter the 6-digit OTP.');

  const entry = m.otps.get(mobile);
  if (!entry) throw new SimError(422, 'No OTP was sent to this number. Please request a new one.');
  // The last valid moment is just before expires_at. The entry is removed, so another try gets the
  // "No OTP was sent" message instead.
  if (entry.expires_at <= m.now()) {
    m.otps.delete(mobile);
    throw new SimError(422, 'This OTP has expired. Please request a new one.');
  }
  if (entry.code !== otp) {
    entry.attempts += 1;
    if (entry.attempts >= MAX_ATTEMPTS) {
      m.otps.delete(mobile);
      throw new SimError(422, 'Invalid OTP. Too many attempts, please request a new one.');
    }
    throw new SimError(422, 'Invalid OTP. Please check the code and try again.');
  }
  // Removed as soon as it matches, so one code signs in once.
  m.otps.delete(mobile);

  let driver = m.driverByMobile(mobile);
  // Has to be noted before the next line fills driver in, or a new account would look like an
  // existing one.
  const created = !driver;
  if (!driver) driver = createDriver(m, mobile);
  // A sign-in without a push token keeps the one already stored.
  if (typeof body.fcm_token === 'string' && body.fcm_token) driver.fcm_token = body.fcm_token;
  return { token: issueToken(m, driver.id), driver, created };
}

/**
 * The defaults describe a driver who has only signed up: no profile, not verified, offline. The
 * fields are spread last and override any default, id and mobile included.
 */
export function createDriver(m: Market, mobile: string, fields: Partial<Driver> = {}): Driver {
  const d: Driver = {
    id: m.nextId('driver'),
    mobile,
    full_name: null,
    address: null,
    license_number: null,
    vehicle_number: null,
    vehicle_model: null,
    vehicle_type_id: null,
    city_id: null,
    pickup_point_ids: [],
    photos: {},
    registration_complete: 0,
    is_verified: 0,
    status: 'pending',
    is_online: 0,
    subscription_required: true,
    subscription_expires_at: null,
    fcm_token: null,
    created_at: m.now(),
    label: 'signed up here',
    ...fields,
  };
  m.drivers.set(d.id, d);
  return d;
}
