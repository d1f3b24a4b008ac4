import type { FastifyInstance } from 'fastify';

import { sendOtp, verifyOtp } from '../domain/auth';
import type { SimContext } from '../context';
import { driverJson } from '../views';
import { bodyOf, driverOf, ok } from './common';

export function authRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  app.post('/auth/send-otp', { config: { op: 'sendOtp', open: true } }, async (req) => {
    const { mobile } = sendOtp(m, bodyOf(req));
    return ok({ mobile, expires_in: 600 }, `OTP sent to +91 ${mobile}`);
  });

  app.post('/auth/verify-otp', { config: { op: 'verifyOtp', open: true } }, async (req) => {
    const { token, driver, created } = verifyOtp(m, bodyOf(req));
    return ok(
      {
        token,
        token_type: 'Bearer',
        user: driverJson(m, driver),
        needs_profile: driver.registration_complete !== 1,
        is_new_user: created,
      },
      created ? 'Welcome! Complete your profile to start.' : 'Signed in',
    );
  });

  app.get('/auth/me', { config: { op: 'getMe' } }, async (req) =>
    ok({ user: driverJson(m, driverOf(req)) }),
  );

  app.post('/auth/fcm-token', { config: { op: 'registerFcm' } }, async (req) => {
    const token = bodyOf(req).fcm_token;
    const d = driverOf(req);
    if (typeof token !== 'string' || token.trim() === '') {
      return ok(undefined, 'No push token given; nothing changed.');
    }
    d.fcm_token = token.trim();
    return ok(undefined, 'Push token saved');
  });
}
