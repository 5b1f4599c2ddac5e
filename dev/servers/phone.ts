import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { smsLine } from './smsLog';

type Verification = { phoneNumber: string; code: string; confirmed: boolean };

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
      return { user: { uid: `uid-${v.phoneNumber.slice(1)}`, phoneNumber: v.phoneNumber } };
    });
  }

  latest(phoneNumber: string): Verification | undefined {
    return [...this.verifications.values()].filter(v => v.phoneNumber === phoneNumber).pop();
  }

  reset(): void {
    this.verifications.clear();
  }
}
