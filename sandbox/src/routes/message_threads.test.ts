// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';

const TOKEN = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
const auth = { authorization: `Bearer ${TOKEN}` };
let app: FastifyInstance;

// The server is built once for the whole file, so what separates the tests is the reset before
// each of them.
beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
// Tests add replies and mark threads read. Without the reset, the test that expects conversation
// 7001 to be unread would fail after an earlier one had read it.
beforeEach(() => resetAll());

/**
 * Writes the multipart body by hand, since inject is given a raw payload. Every file goes under
 * the field name "attachments", and the result is spread into the inject options, bringing the
 * login header with it.
 */
function multipart(fields: Record<string, string>, files: { name: string; body: string }[] = []) {
  // Must not occur in any field or file body, or the parser would cut the part short there.
  const boundary = 'xBOUNDARYx';
  const parts = [
    ...Object.entries(fields).map(
      ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    ),
    ...files.map(
      (f) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="attachments"; filename="${f.name}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n${f.body}\r\n`,
    ),
  ];
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Reading a thread is not neutral: this call also marks the conversation as read, which a test
 * below depends on.
 */
const chats = async (commid: number) =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/v1/getChats?studentid=2001&limit=10&page=1&schoolId=11&branchId=101',
      headers: auth,
      payload: { student_id: 2001, commid, limit: 10, page: 1 },
    })
  ).json();

describe('message threads', () => {
  it('keeps a reply with its file in the thread, and serves the file', async () => {
    // Measured first so that the test checks growth by one and does not depend on how many
    // messages the fixture holds.
    const before = (await chats(7001)).data.length;
    // The message is empty but a file comes with it, which is enough; the same reply without a
    // file is refused further down.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/sendMessage?studentid=2001',
      ...multipart({ message: '', commid: '7001' }, [{ name: 'slip.pdf', body: '%PDF-1.4' }]),
    });
    expect(res.json()).toMatchObject({ success: true, data: [{ comm_id: 7001 }] });
    const thread = (await chats(7001)).data;
    expect(thread).toHaveLength(before + 1);
    // Threads run oldest to newest, so the new reply is last, whereas the inbox puts the newest
    // conversation first.
    const mine = thread[thread.length - 1];
    expect(mine).toMatchObject({ chatter: 'Nadia Perera', message_from: 501, message: '' });
    // file_names holds full addresses, while inject needs just the path on this server.
    const file = await app.inject({ method: 'GET', url: new URL(mine.file_names[0]).pathname });
    expect(file.body).toBe('%PDF-1.4');
  });

  it('marks a conversation read once its thread is read', async () => {
    // Fetches the list anew at each call, so it sees the current state. Listing the inbox does not
    // itself mark anything read, as the first expectation shows.
    const seen = async () =>
      (
        await app.inject({
          method: 'GET',
          url: '/api/v1/getCommunicationList?studentid=2001&limit=10&page=1',
          headers: auth,
        })
      )
        .json()
        .data.data.find((c: { comm_id: number }) => c.comm_id === 7001).seen;
    expect(await seen()).toBe(0);
    await chats(7001);
    expect(await seen()).toBe(1);
  });

  it('opens a new conversation for a new message, at the top of the inbox', async () => {
    // With a recipient and a subject but no commid, the message starts a conversation instead of
    // joining one.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/sendMessage?studentid=2001',
      ...multipart({ subject: 'Sports day', message: 'Relay', msgto: '3103' }),
    });
    const commId = res.json().data[0].comm_id;
    const inbox = (
      await app.inject({
        method: 'GET',
        url: '/api/v1/getCommunicationList?studentid=2001&limit=10&page=1',
        headers: auth,
      })
    ).json();
    expect(inbox.data.data[0]).toMatchObject({ comm_id: commId, subject: 'Sports day' });
    // The new thread holds just the message that opened it.
    expect((await chats(commId)).data).toHaveLength(1);
  });

  // Each case breaks one rule: no text and no file, a thread that is not student 2001's, and a
  // recipient who cannot be written to. All must give a 422.
  it.each([
    ['an empty reply', { message: '', commid: '7001' }],
    ['a thread of another student', { message: 'x', commid: '7201' }],
    ['an unknown recipient', { subject: 's', message: 'm', msgto: '1' }],
  ])('refuses %s', async (_what, fields) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/sendMessage?studentid=2001',
      ...multipart(fields),
    });
    expect(res.statusCode).toBe(422);
  });

  it('records the answers of a form and gives them back', async () => {
    // Keys are the ids of the form's controls, as text because they are object keys; the form
    // gives the same id back as the number 12.
    const answer = { '12': 'Nadia', '15': true };
    const sent = await app.inject({
      method: 'POST',
      url: '/api/v1/submitCommunicationForm?studentid=2001',
      headers: auth,
      payload: { studentid: 2001, commid: 7001, formid: 91, answer },
    });
    expect(sent.json()).toMatchObject({ success: true, data: { formID: 91 } });
    const form = (
      await app.inject({
        method: 'POST',
        url: '/api/v1/getCommunicationForm',
        headers: auth,
        payload: { studentid: 2001, commid: 7001, formid: 91 },
      })
    ).json();
    const controls = form.data.communication_form_detail;
    // Comparing sets checks that exactly these six kinds of control occur, whatever their order or
    // number.
    expect(new Set(controls.map((c: { controlType: string }) => c.controlType))).toEqual(
      new Set(['text', 'email', 'textarea', 'radiobutton', 'checkbox', 'date']),
    );
    expect(controls.find((c: { formControlID: number }) => c.formControlID === 12).answer).toBe(
      'Nadia',
    );
  });
});
