import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { smsLine } from './smsLog';

type Verification = {
  phoneNumber: string;
  code: string;
  confirmed: boolean;
  /** When the code was confirmed, in the stand-ins' time. */
  confirmedAt?: number;
};

/** How long a confirmed number stands as proof for the main server's fixed code. */
export const CONFIRMATION_VALID_MS = 5 * 60 * 1000;

/**
 * Stand-in of the phone-number verification service for the browser build. Every
 * verification expects the code given to `expectedCode`, which it prints to `log` as the
 * service would text it.
 */
export class PhoneStandIn {
  private verifications = new Map<string, Verification>();

  constructor(
    private readonly expectedCode: () => string,
    private readonly log: (line: string) => void = () => {},
    private readonly now: () => number = Date.now,
  ) {}

  registerRoutes(app: FastifyInstance): void {
    app.post('/phone/start', async (req, reply) => {
      // Like the real service, blanks, dashes and brackets between the digits are allowed.
      const phoneNumber = String(
        (req.body as Record<string, unknown> | null)?.phoneNumber ?? '',
      ).replace(/[\s()-]/g, '');
      if (!/^\+\d{6,15}$/.test(phoneNumber)) {
        return reply
          .status(400)
          .send({ error: { code: 'auth/invalid-phone-number', message: 'Invalid phone number' } });
      }
      const verificationId = crypto.randomUUID();
      const code = this.expectedCode();
      this.verifications.set(verificationId, { phoneNumber, code, confirmed: false });
      this.log(smsLine(phoneNumber, code));
      return { verificationId };
    });
    app.post('/phone/confirm', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const v = this.verifications.get(String(body.verificationId ?? ''));
      if (!v) {
        return reply
          .status(400)
          .send({ error: { code: 'auth/session-expired', message: 'Verification expired' } });
      }
      if (String(body.code ?? '') !== v.code) {
        return reply
          .status(400)
          .send({ error: { code: 'auth/invalid-verification-code', message: 'Invalid code' } });
      }
      v.confirmed = true;
      v.confirmedAt = this.now();
      return { user: { uid: `uid-${v.phoneNumber.slice(1)}`, phoneNumber: v.phoneNumber } };
    });
  }

  latest(phoneNumber: string): Verification | undefined {
    return [...this.verifications.values()].filter(v => v.phoneNumber === phoneNumber).pop();
  }

  /** Whether the number (any punctuation) was confirmed within the last few minutes. */
  confirmedRecently(number: string): boolean {
    const wanted = number.replace(/\D/g, '');
    const at = this.now();
    return [...this.verifications.values()].some(
      v =>
        v.confirmedAt !== undefined &&
        v.phoneNumber.replace(/\D/g, '') === wanted &&
        at - v.confirmedAt <= CONFIRMATION_VALID_MS,
    );
  }

  reset(): void {
    this.verifications.clear();
  }
}
