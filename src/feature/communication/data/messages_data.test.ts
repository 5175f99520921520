/*
 * Runs the thread, message and form calls through their real repositories and data sources over a
 * fake transport, checking both the request sent and the result returned. A test sets
 * `http.answer`, makes the call, then reads `http.sent` and the `Either`. The calls treat errors
 * differently: a thread or form load ends in a failure, a form submission gives undefined, and a
 * sent message does one or the other depending on status and body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '@/core/data/file_util';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { AppFailure, ServerFailure, UnAuthorizedFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { CreateRemoteDataSourceImpl } from './datasources/remote/create_communication.datasource';
import { ReplyRemoteDataSourceImpl } from './datasources/remote/reply.datasource';
import { GetCommunicationFormRequest } from './models/communication_form.request';
import { GetReplyRequest } from './models/get_reply.request';
import { SubmitFormRequest } from './models/submit_form.request';
import { SubmitMessageRequest } from './models/submit_message.request';
import { CreateMessageRepositoryImpl } from './repositories/create_communication.repository';
import { ReplyRepositoryImpl } from './repositories/reply.repository';

const GENERIC = 'Something went wrong, please try again later!';
let http: FakeTransport;

/**
 * Built anew per call, because `http` is replaced before each test.
 */
const replies = () => new ReplyRepositoryImpl(new ReplyRemoteDataSourceImpl(http.client()));
const create = () => new CreateMessageRepositoryImpl(new CreateRemoteDataSourceImpl(http.client()));
/**
 * Limit and page are left out, so the request's defaults of 10 and 1 are what the query and body
 * checks see.
 */
const thread = () => replies().getReplies('h.example', new GetReplyRequest(77, 512, 3, 5, 'tok'));
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  message: null,
  data,
  ...extra,
});

beforeEach(() => {
  // Clears what an earlier test registered, before the interceptor is registered again.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  // No test here reads the reports; the in-memory reporter just takes them in.
  installCrashReporter(new InMemoryCrashReporter());
  setLogSink(
    () => {},
    () => {},
  );
});

describe('thread', () => {
  it('posts the ids in the query and the JSON body, and reads the entries with their form', async () => {
    // The fractions are deliberate: `comm_id` 512.7 must be read as 512 and `formID` 9.4 as 9.
    http.answer = () =>
      reply(
        200,
        envelope([
          { message: 'Hi', comm_id: 512.7, file_names: ['https://x/a.JPG'], form: null },
          { message: 'Form', form: { formID: 9.4, form_title: 'Trip', is_submited: 0 } },
        ]),
      );
    const result = await thread();
    const sent = http.sent[0]!;
    const url = new URL(sent.url);
    expect(url.pathname).toBe('/api/v1/getChats');
    expect([...url.searchParams]).toEqual([
      ['studentid', '77'],
      ['limit', '10'],
      ['page', '1'],
      ['schoolId', '3'],
      ['branchId', '5'],
    ]);
    // Comparing the raw text fixes the key order and the body's own spelling: `student_id` here,
    // `studentid` in the query. The thread id 512 appears only in the body.
    expect(sent.body).toBe(
      '{"student_id":77,"commid":512,"limit":10,"school_id":3,"branch_id":5,"page":1,"auth_token":"tok"}',
    );
    expect(sent.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    const entries = result.isRight ? result.value : [];
    // A null form is read as undefined, and an absent dialog flag as false.
    expect(entries[0]).toMatchObject({ comm_id: 512, form: undefined, show_message_dialog: false });
    expect(entries[1]!.form).toMatchObject({ formID: 9, form_title: 'Trip' });
  });

  // The bodies arrive with status 200, so the failure comes from reading them. One wrong file name
  // is enough to lose the thread.
  it.each([
    ['a number among the file names', envelope([{ file_names: ['a.pdf', 4] }])],
    ['a form that is not an object', envelope([{ form: 'yes' }])],
    ['data that is not a list', envelope({ entries: [] })],
    ['an HTML page', '<html>oops</html>'],
  ])('fails the whole thread on %s', async (_what, body) => {
    http.answer = () => reply(200, body);
    expect((await thread()).value).toEqual(new AppFailure(GENERIC));
  });

  // The 401 has a null body and still fails: the authorization status takes precedence over the
  // rule that a 4xx with a null body is an empty thread.
  it.each([
    [401, null, new UnAuthorizedFailure('Authorization failed, please login back!')],
    [502, { message: 'x' }, new ServerFailure('Processing failed, try again in few minutes!')],
  ])('maps status %i to its failure', async (status, body, failure) => {
    http.answer = () => reply(status, body);
    expect((await thread()).value).toEqual(failure);
  });
});

describe('sending a message', () => {
  const file = (path: string) => new AppFile(path, new Blob(['x']));
  const send = (request: SubmitMessageRequest) => create().postMessage('h.example', request);
  // Has `msgto` and `subject` but no `commid`, which makes it a new message.
  const newMessage = new SubmitMessageRequest(2001, 'Body', 'tok', [], {
    msgto: 3103,
    subject: 'Sports day',
  });

  it('sends the fields in order and one part per file; a reply sends its thread, never msgto', async () => {
    http.answer = () => reply(200, envelope([{ comm_id: 1 }]));
    // The same file is sent twice with a null between: three attachments give two parts, so null
    // is skipped and duplicates are kept.
    const same = file('/tmp/photo.png');
    await send(
      new SubmitMessageRequest(2001, 'Body', 'tok', [same, null, same], {
        commid: 7001,
        msgto: 3103,
      }),
    );
    await send(newMessage);
    // `http.sent` keeps call order, so the reply's form comes first.
    const [replyForm, newForm] = http.sent.map((r) => r.body as FormData);
    // `msgto` 3103 was given too but is missing here, because a request with a `commid` goes out
    // as a reply.
    expect([...replyForm!.keys()]).toEqual(['message', 'commid', 'attachments', 'attachments']);
    // The part is named after the last path segment: '/tmp/photo.png' becomes 'photo.png'.
    expect(replyForm!.getAll('attachments').map((f) => (f as File).name)).toEqual([
      'photo.png',
      'photo.png',
    ]);
    // Form data holds text, so the number 3103 is read back as '3103'.
    expect([...newForm!.entries()]).toEqual([
      ['subject', 'Sports day'],
      ['message', 'Body'],
      ['msgto', '3103'],
    ]);
    const sent = http.sent[0]!;
    // The student id travels in the query and is not among the form parts.
    expect(new URL(sent.url).searchParams.get('studentid')).toBe('2001');
    // The browser sets the multipart content type with its boundary.
    expect(sent.headers['content-type']).toBeUndefined();
  });

  // 'none' is a marker for an undefined result, not a message. With a JSON body, 500 gives none
  // while 502 gives the server's message; a 502 with HTML has no message to read and falls back to
  // the general text.
  it.each([
    [
      '200 with success false',
      200,
      { success: false, message: 'Mailbox full', data: [] },
      'Mailbox full',
    ],
    ['200 with data null', 200, envelope(null), 'none'],
    ['200 with a null body', 200, null, 'none'],
    ['500 with JSON', 500, { message: 'Database down' }, 'none'],
    ['502 with JSON', 502, { message: 'Gateway says no' }, 'Gateway says no'],
    ['502 with HTML', 502, '<html>Bad gateway</html>', GENERIC],
    ['422 with JSON', 422, { message: 'Too large' }, 'Too large'],
    ['401', 401, null, 'Authorization failed, please login back!'],
  ])('%s', async (_what, status, body, expected) => {
    http.answer = () => reply(status, body);
    const result = await send(newMessage);
    if (expected === 'none') expect(result.value).toBeUndefined();
    else expect((result.value as AppFailure).message).toBe(expected);
  });

  it('gives the entries of an accepted message, also none', async () => {
    // An accepted message without entries stays an empty list, distinct from the undefined of a
    // null `data`.
    http.answer = () => reply(200, envelope([]));
    expect((await send(newMessage)).value).toEqual([]);
  });
});

describe('forms', () => {
  // `as never` lets a partial form pass the type check; only the missing id and colours matter
  // here.
  const form = { formID: undefined, form_name: undefined, form_title: 'T' } as never;
  const request = GetCommunicationFormRequest.forForm(2001, 7001, 'tok', form);

  it('asks for a form without an id as -1, in white, and reads its controls', async () => {
    expect([request.formid, request.formBgColor, request.formFontColor]).toEqual([
      -1,
      '#FFFFFF',
      '#FFFFFF',
    ]);
    http.answer = () =>
      reply(200, envelope({ communication_form_detail: [{ formControlID: 12, answer: 'x' }] }));
    const result = await replies().getSubmitForm('h.example', request);
    // The title and colours stay in the request for the screen; only the three ids are posted.
    expect(http.sent[0]!.body).toBe('{"studentid":2001,"commid":7001,"formid":-1}');
    expect(result.isRight && result.value?.[0]?.answer).toBe('x');
  });

  // Unlike a submission, a load passes its errors on: unreadable data becomes the general failure
  // and a 503 the server one.
  it.each([
    ['a form that is not an object', 200, envelope('form'), new AppFailure(GENERIC)],
    [
      'a control of the wrong type',
      200,
      envelope({ communication_form_detail: [{ isRequired: 'y' }] }),
      new AppFailure(GENERIC),
    ],
    [
      'a server error',
      503,
      '<html></html>',
      new ServerFailure('Processing failed, try again in few minutes!'),
    ],
  ])('fails a load on %s', async (_what, status, body, failure) => {
    http.answer = () => reply(status, body);
    expect((await replies().getSubmitForm('h.example', request)).value).toEqual(failure);
  });

  it('submits the answers and gives none for a refusal, an error status or no object', async () => {
    // A function, so that the loop below can repeat the same submission against a different
    // answer.
    const submit = () =>
      replies().postForm('h.example', new SubmitFormRequest(2001, 7001, 91, 'tok', { '12': 'a' }));
    http.answer = () => reply(200, envelope({ formControlID: 12, answerID: 3 }));
    expect((await submit()).value).toMatchObject({ answerID: 3 });
    expect(http.sent[0]!.body).toBe(
      '{"studentid":2001,"commid":7001,"formid":91,"answer":{"12":"a"}}',
    );
    // A refusal, two error statuses and a list in place of the object must look the same to the
    // caller.
    for (const answer of [
      reply(200, { success: false, message: 'Closed', data: {} }),
      reply(401, null),
      reply(500, { message: 'x' }),
      reply(200, envelope([])),
    ]) {
      http.answer = () => answer;
      const result = await submit();
      // A left would make this false, not undefined, so the line proves both that the call
      // succeeded and that it holds no answer.
      expect(result.isRight && result.value).toBeUndefined();
    }
  });
});
