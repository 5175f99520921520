/*
 * Keeps the signed-in parent's push-topic switches and lets the parent change the password. Each
 * route starts with `requireParent` and returns the filled reply when that fails. Switches and
 * device descriptions live in `settingsStore` under the parent's id, while the password is written
 * to the parent's own record. Reading the switches needs a device description; updating one does
 * not.
 */
import type { FastifyInstance } from 'fastify';
import { defineStore, fail, header, ok } from '../context';
import { requireParent, type ParentRecord } from '../state';

/** The four push topics and their switches (1 on, 0 off). */
export const PUSH_TOPICS = ['presence', 'absence', 'messages', 'exam'] as const;
/**
 * Derived from the list above, so a topic added there also becomes a required key of
 * `TopicSwitches`, and the defaults in `topicsOf` must then be extended to compile.
 */
export type PushTopic = (typeof PUSH_TOPICS)[number];
export type TopicSwitches = Record<PushTopic, number>;

interface SettingsState {
  /** ParentPublicID → the parent's switches; every topic is on until the parent changes it. */
  topics: Map<number, TopicSwitches>;
  /** ParentPublicID → the last device description the parent's app sent. */
  devices: Map<number, string>;
}

export const settingsStore = defineStore<SettingsState>('settings', () => ({
  topics: new Map(),
  devices: new Map(),
}));

/**
 * Gives the stored object itself, created on first use, so an assignment to the result is kept for
 * later requests.
 */
export function topicsOf(parent: ParentRecord): TopicSwitches {
  const id = parent.user.ParentPublicID;
  const state = settingsStore();
  let switches = state.topics.get(id);
  if (!switches) {
    // A new object is made for each parent; a shared constant would let one parent's change reach
    // the others.
    switches = { presence: 1, absence: 1, messages: 1, exam: 1 };
    state.topics.set(id, switches);
  }
  return switches;
}

/**
 * Refusals of the password fields pass "invalid" as well, and their message is read under "errors"
 * in the response.
 */
const refuseField = (reply: Parameters<typeof fail>[0], message: string) =>
  fail(reply, 422, message, 'invalid');

/**
 * Gives null for arrays, null and plain values. Callers read fields with `?.`, so such a body
 * looks like one whose fields are missing.
 */
function bodyObject(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/**
 * Settings of the signed-in parent: the push-topic switches of this device ("main_devices",
 * which needs the device description in "deviceDetails"), one switch per update, and the
 * change of password, which changes what signs in.
 */
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/main_devices', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const device = header(req, 'deviceDetails');
    if (!device || device.trim() === '')
      return fail(reply, 422, 'The device details are required.');
    // Replaces the description sent before, so one device is remembered per parent.
    settingsStore().devices.set(parent.user.ParentPublicID, device);
    // The spread puts the switches beside `parentId` at the same level, not in a nested object.
    return ok(reply, { parentId: parent.user.ParentPublicID, ...topicsOf(parent) });
  });

  app.put('/api/v1/push-notification', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const body = bodyObject(req.body);
    const topic = body?.topic;
    const status = body?.status;
    // Checking against the list makes the cast below true and keeps other keys out of the switches
    // object.
    if (typeof topic !== 'string' || !(PUSH_TOPICS as readonly string[]).includes(topic)) {
      return fail(reply, 422, 'The topic must be one of presence, absence, messages or exam.');
    }
    // The comparison is strict, so "1" and true are refused.
    if (status !== 0 && status !== 1) return fail(reply, 422, 'The status must be 0 or 1.');
    topicsOf(parent)[topic as PushTopic] = status;
    return ok(reply, 1, 'Push notification settings updated.');
  });

  app.put<{ Params: { parentId: string } }>('/api/v1/password/:parentId', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    // The path parameter is text, so the numeric id is converted before comparing; "01001" does
    // not match 1001.
    if (req.params.parentId !== String(parent.user.ParentPublicID)) {
      return fail(reply, 403, 'You can change only your own password.');
    }
    const body = bodyObject(req.body);
    const current = body?.old_password;
    const next = body?.password;
    const confirmation = body?.password_confirmation;
    // The order of the checks decides which message is shown: missing fields first, then the
    // confirmation, then the current password. A request with both a wrong current password and a
    // differing confirmation hears about the confirmation.
    if (typeof current !== 'string' || current === '')
      return refuseField(reply, 'The current password is required.');
    if (typeof next !== 'string' || next === '')
      return refuseField(reply, 'The new password is required.');
    if (confirmation !== next)
      return refuseField(reply, 'The password confirmation does not match.');
    if (current !== parent.password)
      return refuseField(reply, 'The current password is incorrect.');
    // Changes the parent's record in place, so the old password fails from the next request on.
    parent.password = next;
    return ok(reply, null, 'Password changed successfully.');
  });
}
