/*
 * Lets parents sign in, activate an account, accept the terms and sign out, and keeps their
 * devices' push tokens. Sign-in and activation find the parent by user name, compare the password
 * and end in the same reply, which issues an access token. The other routes first ask
 * requireParent for the parent behind the request and stop with the reply when there is none. The
 * activation and agreement flags are written on the parent record itself, while push tokens sit in
 * authStore under the ParentPublicID. An account that needs activation gets no token from sign-in
 * until its code was accepted.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearer, defineStore, ok, fail, withOrigin } from '../context';
import { findParent, issueToken, requireParent, revokeToken, type ParentRecord } from '../state';

/** What the sign-in module's operations left behind, per parent. */
interface AuthState {
  /** ParentPublicID → the push tokens registered for the parent, in order. */
  pushTokens: Map<number, string[]>;
}

export const authStore = defineStore<AuthState>('auth', () => ({ pushTokens: new Map() }));

/**
 * Sent with a 403, and only after the password matched; a wrong password gets WRONG_CREDENTIALS
 * even when the account still awaits activation.
 */
export const ACTIVATION_REQUIRED =
  'Your account is not activated yet. Please enter the verification code sent to your e-mail.';
/**
 * One text for an unknown user name and for a wrong password, so the reply does not tell which of
 * the two failed.
 */
export const WRONG_CREDENTIALS = 'The user name or password is incorrect.';
export const WRONG_CODE = 'The verification code is invalid.';

/** The school's terms (HTML with a link and a few things a renderer must not run). */
export const TERMS = {
  description:
    '<h3>Parental Code of Conduct</h3>' +
    '<p onclick="window.__termsScriptRan = true">' +
    "Parents agree to support the school's rules and to treat staff and pupils with respect.</p>" +
    '<p>Read the <a href="https://example.com/school-policies">school policies</a> for details.</p>' +
    '<script>window.__termsScriptRan = true</script>',
  attachment_button_label: 'Parental Code of Conduct (PDF)',
  attachment_view_title: 'Code of Conduct',
  attachment_url: '{{sandbox}}/files/terms-and-conditions.pdf',
  checkbox_text: 'I have read and agree to the Parental Code of Conduct.',
};

/**
 * A number, object or missing field counts as absent (null). An empty string comes through as it
 * is, so callers that need content must test for it as well.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A missing body, null, an array or plain text becomes an empty object, so reading a field gives
 * undefined instead of throwing. Arrays need their own test because typeof reports them as
 * "object".
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The sign-in reply: the user under "details", a fresh access token at the top level. */
function signedIn(
  reply: FastifyReply,
  parent: ParentRecord,
  host: Parameters<typeof withOrigin>[1],
) {
  return ok(reply, {
    details: withOrigin(parent.user, host),
    token: issueToken(parent),
  });
}

/**
 * Sign-in, activation with the mailed code, user details, the terms, sign-out and the
 * device's push token. Parents and tokens come from "parents.json" (src/state.ts).
 */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/v1/signIn', async (req, reply) => {
    const body = bodyOf(req.body);
    const username = text(body.username);
    const password = text(body.password);
    // The test is for falsy values, so an empty string is refused here just like a missing field.
    if (!username || !password) {
      return fail(reply, 422, 'The user name and password are required.', 'no-data');
    }
    const parent = findParent(username);
    if (!parent || parent.password !== password) {
      return fail(reply, 422, WRONG_CREDENTIALS, 'no-data');
    }
    if (parent.needsActivation) {
      return fail(reply, 403, ACTIVATION_REQUIRED, 'no-data');
    }
    return signedIn(reply, parent, req);
  });

  app.post('/api/v1/verify-activation', async (req, reply) => {
    const body = bodyOf(req.body);
    // Missing credentials become empty strings and go on to the credential check; only the code
    // has a "required" reply of its own.
    const username = text(body.username) ?? '';
    const password = text(body.password) ?? '';
    const code = text(body.code) ?? '';
    // The trim serves this blank test alone. The comparison below takes the code as sent, so "
    // 123" does not equal "123".
    if (code.trim() === '') {
      return fail(reply, 422, 'The verification code is required.', 'invalid');
    }
    const parent = findParent(username);
    if (!parent || parent.password !== password) {
      return fail(reply, 422, WRONG_CREDENTIALS, 'no-data');
    }
    // An account that is already active is refused even with the right code, so a code works once.
    if (!parent.needsActivation || parent.activationCode !== code) {
      return fail(reply, 422, WRONG_CODE, 'no-data');
    }
    // Both flags change together: needsActivation is what sign-in tests, isAccountActive is what
    // the client sees in the user details. They are set before the reply is built so that it
    // already shows the active account.
    parent.needsActivation = false;
    parent.user.isAccountActive = 1;
    return signedIn(reply, parent, req);
  });

  app.get('/api/v1/getUserDetails', async (req, reply) => {
    const parent = requireParent(req, reply);
    // Returning the reply object tells Fastify that the response is dealt with through it, so the
    // handler must not go on to send another one.
    if (!parent) return reply;
    return ok(reply, withOrigin(parent.user, req));
  });

  app.get('/api/v1/getTermsCondition', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    // The attachment URL in TERMS holds a "{{sandbox}}" placeholder, so the terms go through
    // withOrigin with the request before they are sent.
    return ok(reply, withOrigin(TERMS, req));
  });

  app.post('/api/v1/updateTermsCondition', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    parent.user.isAgreementAccept = 1;
    return ok(reply, 1);
  });

  app.put('/api/v1/logoutApiUser', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const pushToken = text(bodyOf(req.body).token);
    // The push token is optional here: a body without one still signs the parent out.
    if (pushToken) forgetPushToken(parent, pushToken);
    revokeToken(bearer(req));
    return ok(reply, { logged: true });
  });

  app.put('/api/v1/fcm-token', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const pushToken = text(bodyOf(req.body).token);
    if (pushToken) forgetPushToken(parent, pushToken);
    return ok(reply, { logged: true });
  });

  app.post('/api/v1/push-token', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const pushToken = text(bodyOf(req.body).token);
    if (!pushToken) return fail(reply, 422, 'The token is required.', 'no-data');
    // The first token of a parent starts a new list, which the set below has to store. Registering
    // the same token twice leaves one entry.
    const list = authStore().pushTokens.get(parent.user.ParentPublicID) ?? [];
    if (!list.includes(pushToken)) list.push(pushToken);
    authStore().pushTokens.set(parent.user.ParentPublicID, list);
    return ok(reply, 1);
  });
}

/**
 * Puts a filtered copy in place of the parent's list. A parent without a list gets no entry, and
 * removing the last token leaves an empty list.
 */
function forgetPushToken(parent: ParentRecord, pushToken: string): void {
  const list = authStore().pushTokens.get(parent.user.ParentPublicID);
  if (!list) return;
  authStore().pushTokens.set(
    parent.user.ParentPublicID,
    list.filter((t) => t !== pushToken),
  );
}
