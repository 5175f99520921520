// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';
import { findParent } from '../state';

const DEMO = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
const OTHER = 'sbx-tok-b27e6d0c94a13f58e2d7c6b01a9f4e35';
/**
 * Headers for requests with a JSON body; the helpers below turn their payload into text
 * themselves.
 */
const json = (token: string) => ({
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
});
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
beforeEach(() => resetAll());

/**
 * Leaving out `device` sends a sample description, while null drops the header altogether, which
 * is how the refusal is tested.
 */
const topics = (token: string, device: string | null = 'Qiro%20Zeza%20Parent') =>
  app.inject({
    method: 'GET',
    url: '/api/v1/main_devices',
    headers: {
      authorization: `Bearer ${token}`,
      ...(device === null ? {} : { deviceDetails: device }),
    },
  });
const update = (token: string, payload: unknown) =>
  app.inject({
    method: 'PUT',
    url: '/api/v1/push-notification',
    headers: json(token),
    payload: JSON.stringify(payload),
  });
/**
 * The id goes into the path and may differ from the token's parent, so a test can aim at someone
 * else's password.
 */
const changePassword = (token: string, id: number | string, payload: unknown) =>
  app.inject({
    method: 'PUT',
    url: `/api/v1/password/${id}`,
    headers: json(token),
    payload: JSON.stringify(payload),
  });

describe('push topics', () => {
  it('starts with every topic on and keeps each parent its own switches', async () => {
    // `toEqual` compares the whole object, so an extra topic in the answer would fail as well as a
    // missing one.
    expect((await topics(DEMO)).json().data).toEqual({
      parentId: 1001,
      presence: 1,
      absence: 1,
      messages: 1,
      exam: 1,
    });
    const res = await update(DEMO, { topic: 'messages', status: 0 });
    // The update answers with the number 1 as its data, not with the new switches.
    expect(res.json()).toMatchObject({ success: true, data: 1 });
    expect((await topics(DEMO)).json().data.messages).toBe(0);
    // The second parent must still have the topic on, which would fail if both shared one switches
    // object.
    expect((await topics(OTHER)).json().data.messages).toBe(1);
    // Resetting in the middle of the test shows that the switch lives in a store that `resetAll`
    // rebuilds.
    resetAll();
    expect((await topics(DEMO)).json().data.messages).toBe(1);
  });

  // In turn: an unknown topic, a status of the wrong type, a status out of range, no topic, and an
  // array as the body. `it.each` unpacks the outer array, so the last payload is `[1]`.
  it.each([
    [{ topic: 'sports', status: 1 }],
    [{ topic: 'exam', status: '1' }],
    [{ topic: 'exam', status: 2 }],
    [{ status: 1 }],
    [[1]],
  ])('refuses %j with a message', async (payload) => {
    const res = await update(DEMO, payload);
    expect(res.statusCode).toBe(422);
    expect(typeof res.json().message).toBe('string');
  });

  it('needs the sign-in and the device description', async () => {
    expect((await topics('nope')).statusCode).toBe(401);
    expect((await update('nope', { topic: 'exam', status: 1 })).statusCode).toBe(401);
    // The token is valid here, so the 422 comes from the missing device header and not from the
    // sign-in.
    const missing = await topics(DEMO, null);
    expect(missing.statusCode).toBe(422);
    expect(missing.json().message).toMatch(/device/i);
  });
});

describe('change of password', () => {
  // The confirmation repeats the new password unless a test passes a different one.
  const body = (old: string, password: string, confirmation = password) => ({
    old_password: old,
    password,
    password_confirmation: confirmation,
  });

  it('changes what signs in', async () => {
    // One character is enough on this route; the six-character minimum belongs to password
    // recovery.
    const res = await changePassword(DEMO, 1001, body('Demo@1234', 'x'));
    expect(res.json()).toMatchObject({ success: true });
    // Reads the parent's record directly, so the check does not depend on what the route reports.
    expect(findParent('parent.demo')!.password).toBe('x');
    // The same old password is sent a second time and must now fail, since the first change
    // replaced it.
    const again = await changePassword(DEMO, 1001, body('Demo@1234', 'y'));
    expect(again.statusCode).toBe(422);
    expect(again.json().errors.message).toBe('The current password is incorrect.');
    resetAll();
    expect(findParent('parent.demo')!.password).toBe('Demo@1234');
  });

  // Each refusal has its own message, and the trailing space in the third row shows that the
  // confirmation is compared without trimming.
  it.each([
    ['a wrong current password', body('wrong', 'New@1'), 'The current password is incorrect.'],
    ['an empty new password', body('Demo@1234', ''), 'The new password is required.'],
    [
      'a confirmation that differs',
      body('Demo@1234', 'New@1', 'New@1 '),
      'The password confirmation does not match.',
    ],
    [
      'no current password',
      { password: 'a', password_confirmation: 'a' },
      'The current password is required.',
    ],
  ])('refuses %s in "errors"', async (_name, payload, message) => {
    const res = await changePassword(DEMO, 1001, payload);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ message });
    // A refused request must leave the stored password as it was.
    expect(findParent('parent.demo')!.password).toBe('Demo@1234');
  });

  it("refuses another parent's password and a missing sign-in", async () => {
    // The current password given is the right one for that other parent, so the 403 shows that
    // ownership is decided before any password is compared.
    expect((await changePassword(DEMO, 1002, body('Terms@1234', 'z'))).statusCode).toBe(403);
    expect((await changePassword('nope', 1001, body('Demo@1234', 'z'))).statusCode).toBe(401);
    expect(findParent('parent.terms')!.password).toBe('Terms@1234');
  });
});
