/*
 * Lets a parent who cannot sign in set a new password in three steps: request a code, verify it,
 * then recover. `recoveryStore` carries the progress between the requests, keyed by e-mail
 * address. The last step needs both the stored code and the verified mark, so the steps must come
 * in this order. Success writes the password to the parent's record and clears the progress.
 */
import type { FastifyInstance } from 'fastify';
import { defineStore, ok, fail } from '../context';
import { parents, type ParentRecord } from '../state';

/** The recovery code every request mails (the sandbox sends no mail). */
export const RECOVERY_CODE = '246810';
export const UNKNOWN_EMAIL = "We can't find a parent with that e-mail address.";
export const WRONG_RECOVERY_CODE = 'The recovery code is invalid or has expired.';

interface RecoveryState {
  /** E-mail → the code mailed for it. */
  codes: Map<string, string>;
  /** E-mails whose code has been verified. */
  verified: Set<string>;
}

export const recoveryStore = defineStore<RecoveryState>('password-recovery', () => ({
  codes: new Map(),
  verified: new Set(),
}));

/**
 * Null, arrays and plain values become an empty object, so the handlers can read fields without
 * checking the body's shape.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * A field that is missing or not a string becomes "", which lets the handlers compare and measure
 * text directly.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The match is exact, so a difference in letter case or a surrounding space finds no parent.
 */
function parentByEmail(email: string): ParentRecord | undefined {
  return parents().find((p) => p.user.Parent_Email === email);
}

/** Password recovery without a sign-in: ask for a code, prove it, set a new password. */
export async function passwordRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/v1/password/forgot-request', async (req, reply) => {
    const email = textOf(bodyOf(req.body).email);
    if (!parentByEmail(email)) {
      return fail(reply, 422, UNKNOWN_EMAIL, 'invalid');
    }
    recoveryStore().codes.set(email, RECOVERY_CODE);
    // A new request cancels an earlier verification; without this, the recover step would accept
    // the address before the code was verified again.
    recoveryStore().verified.delete(email);
    return ok(reply, null, 'We have e-mailed your recovery code.');
  });

  app.post('/api/v1/password/verify-code', async (req, reply) => {
    const body = bodyOf(req.body);
    const email = textOf(body.email);
    const code = textOf(body.code);
    // An address that asked for no code has undefined in the map, which equals no string, so it
    // gets the same refusal as a wrong code.
    if (code === '' || recoveryStore().codes.get(email) !== code) {
      return fail(reply, 422, WRONG_RECOVERY_CODE, 'no-data');
    }
    recoveryStore().verified.add(email);
    return ok(reply, null);
  });

  app.put('/api/v1/password/recover', async (req, reply) => {
    const body = bodyOf(req.body);
    const email = textOf(body.email);
    const code = textOf(body.code);
    const password = textOf(body.new_password);
    const confirmation = textOf(body.confirm_password);
    const parent = parentByEmail(email);
    // An unknown address, a wrong code and a skipped verification share one answer, and the new
    // password is not looked at until these pass.
    if (
      !parent ||
      recoveryStore().codes.get(email) !== code ||
      !recoveryStore().verified.has(email)
    ) {
      return fail(reply, 422, WRONG_RECOVERY_CODE, 'no-data');
    }
    // Five characters are refused and six accepted, if the confirmation is identical. The code
    // stays valid after this refusal, so the parent can retry without asking for another.
    if (password.length < 6 || password !== confirmation) {
      return fail(
        reply,
        422,
        'The new password and its confirmation must match (6 characters or more).',
        'invalid',
      );
    }
    parent.password = password;
    // Clearing both entries makes the code good for one change; repeating the same request is
    // refused.
    recoveryStore().codes.delete(email);
    recoveryStore().verified.delete(email);
    return ok(reply, null, 'Your password has been changed.');
  });
}
