/*
 * Serves a student's inbox, message threads, forms and attachments, and takes in new messages and
 * form answers. The inbox rows live in conversationsStore by student, the threads in messagesStore
 * by conversation id, and comm_id ties the two together. A thread does not record its student, so
 * reading and replying go through threadOf, which first looks for the id in that student's inbox.
 * Sending a message stores its attachments, finds or opens the conversation and then appends the
 * entry to the thread.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { defineStore, fail, loadFixture, ok, originOf, withOrigin } from '../context';
import { MultipartBody } from '../multipart';
import { makePdf } from '../pdf';
import { makePng } from '../png';
import { requireStudent } from '../state';

/** One conversation of the inbox as the list carries it (fields named by their JSON keys). */
export interface ConversationRecord {
  chatter_name?: string | null;
  /**
   * In conversations opened by "sendMessage" this is the employee_id of the recipient.
   */
  chatter: number;
  subject?: string | null;
  message?: string | null;
  /**
   * For a conversation the parent opens, this is the id from the parent's details, or 0 when there
   * is none.
   */
  message_from?: number | null;
  /**
   * Written by "sendMessage" in the server's local time, while utc_date_time holds the same
   * instant in UTC.
   */
  message_time?: string | null;
  utc_date_time?: string | null;
  /**
   * The key of the thread in messagesStore. A row without it can be listed, but "getChats" cannot
   * open it.
   */
  comm_id?: number | null;
  /**
   * Set to 1 by "getChats"; a conversation the parent opens starts at 1.
   */
  seen?: number;
  created_user_name?: string | null;
  [key: string]: unknown;
}

/** Each student's conversations, newest first, by student id; rebuilt from "communication.json". */
export const conversationsStore = defineStore<Record<string, ConversationRecord[]>>(
  'communication',
  () => loadFixture<Record<string, ConversationRecord[]>>('communication'),
);

/**
 * Returns the stored array itself, not a copy, and stores an empty one for a student who has none.
 * "sendMessage" relies on this: what it adds to the result is in the inbox.
 */
export function conversationsOf(studentId: number): ConversationRecord[] {
  const store = conversationsStore();
  store[String(studentId)] ??= [];
  return store[String(studentId)];
}

/**
 * Takes digits above zero only: "3" gives 3, while "0", "-1", "2.5" or a missing value give the
 * fallback. The result is thus at least 1, which keeps the slice and the division in the list
 * route valid.
 */
function pageNumber(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : fallback;
}

export async function communicationRoutes(app: FastifyInstance): Promise<void> {
  /** A page of the inbox; the list sits under "data" of a paginated object. */
  app.get('/api/v1/getCommunicationList', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const q = req.query as Record<string, string | undefined>;
    const page = pageNumber(q.page, 1);
    const limit = pageNumber(q.limit, 10);
    const all = conversationsOf(found.student.id);
    // Page 2 with a limit of 10 takes the rows at index 10 to 19. A page past the end gives an
    // empty list, not an error. With 23 conversations last_page is 3, and an empty inbox still
    // reports 1.
    const rows = all.slice((page - 1) * limit, page * limit);
    return ok(
      reply,
      {
        current_page: page,
        per_page: limit,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / limit)),
        data: rows,
      },
      rows.length ? 'Messages found.' : 'No messages.',
    );
  });
}

/** One entry of a thread as "getChats" carries it. */
export type ThreadEntry = Record<string, unknown>;

interface StoredFile {
  contentType: string;
  data: Buffer;
}

interface MessagesState {
  /**
   * By conversation id as a string, each thread oldest first, because new entries are pushed at
   * the end.
   */
  threads: Record<string, ThreadEntry[]>;
  /**
   * By student id: the staff this student's parent may write to. "sendMessage" refuses a recipient
   * who is not in the list.
   */
  employees: Record<string, Record<string, unknown>[]>;
  /**
   * By form id: the controls of each form, with their initial answers.
   */
  forms: Record<string, Record<string, unknown>[]>;
  /** Answers of submitted forms: "<commid>:<formid>" → answer map. */
  answers: Record<string, Record<string, unknown>>;
  /** Uploaded and seeded attachments by their name under "/files/messages/". */
  files: Map<string, StoredFile>;
  /**
   * The id for the next conversation a parent opens; raised by one each time.
   */
  nextCommId: number;
  /**
   * Counts stored uploads. The number goes in front of the file name, so two uploads of "slip.png"
   * do not overwrite each other.
   */
  uploads: number;
}

/** Threads, staff lists, forms, answers and attachments; rebuilt from "messages.json". */
export const messagesStore = defineStore<MessagesState>('messages', () => {
  // The fixture supplies the threads, staff and forms only; the type leaves out the four members
  // that are made here.
  const seed =
    loadFixture<Omit<MessagesState, 'answers' | 'files' | 'nextCommId' | 'uploads'>>('messages');
  const files = new Map<string, StoredFile>([
    ['field-trip.png', { contentType: 'image/png', data: makePng(64, 48, ['#1e88e5', '#ffc107']) }],
    [
      'field-trip-details.pdf',
      {
        contentType: 'application/pdf',
        data: makePdf('Field trip', [{ heading: 'Field trip', lines: ['Leaves at 8:00.'] }]),
      },
    ],
  ]);
  return { ...seed, answers: {}, files, nextCommId: 9001, uploads: 0 };
});

/**
 * Undefined, not null, for anything but a string; "sendMessage" uses that to tell a reply from a
 * new message.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The thread `commid` of the student, or undefined when it is not one of the student's. */
function threadOf(studentId: number, commid: number): ThreadEntry[] | undefined {
  const state = messagesStore();
  // All students' threads share one map, so this test is what keeps a request for one student from
  // opening another's thread.
  if (!conversationsOf(studentId).some((c) => c.comm_id === commid)) return undefined;
  // A conversation may stand in the inbox before it has a thread; it then gets an empty one, which
  // is stored so that later entries stay.
  state.threads[String(commid)] ??= [];
  return state.threads[String(commid)];
}

function now(): { message_time: string; utc_date_time: string } {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in a Date, hence the 1 added. 4 March, 5:06:07 gives "2025-03-04 05:06:07"
  // for the year 2025.
  const local = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // toISOString adds milliseconds, which are cut off: "2025-03-04T05:06:07.089Z" becomes
  // "2025-03-04T05:06:07Z".
  return { message_time: local, utc_date_time: d.toISOString().replace(/\.\d+Z$/, 'Z') };
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  /** The entries of one thread (the id in the JSON body), oldest first. */
  app.post('/api/v1/getChats', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const commid = bodyOf(req).commid;
    // The id must be a JSON number; the string "12" is refused, as threadOf compares with strict
    // equality.
    if (typeof commid !== 'number') return fail(reply, 422, 'The conversation is required.');
    const thread = threadOf(found.student.id, commid);
    if (!thread) return fail(reply, 422, 'The conversation was not found.');
    // Reading a thread marks its conversation read, as the school's server does.
    const conversation = conversationsOf(found.student.id).find((c) => c.comm_id === commid);
    if (conversation) conversation.seen = 1;
    return ok(reply, withOrigin(thread, req), thread.length ? 'Messages found.' : 'No messages.');
  });

  app.get('/api/v1/getEmployeesToDropdown', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const list = messagesStore().employees[String(found.student.id)] ?? [];
    return ok(reply, withOrigin(list, req), 'Employees found.');
  });

  /**
   * A new message ("msgto", "subject") or a reply ("commid") with its "attachments" parts;
   * the entry joins its thread (a new message opens a new conversation in the inbox).
   */
  app.post('/api/v1/sendMessage', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    // JSON and other bodies stop here, so the code below can count on parsed fields and files.
    if (!(req.body instanceof MultipartBody))
      return fail(reply, 415, 'A multipart body is required.');
    const { fields, files } = req.body;
    const message = text(fields.message) ?? '';
    const commidText = text(fields.commid);
    const state = messagesStore();
    const parentId = Number(found.parent.parent_details.id ?? 0);
    const names: string[] = [];
    for (const f of files.filter((x) => x.field === 'attachments')) {
      state.uploads += 1;
      // The name becomes one path segment of the download URL, so other characters turn into
      // underscores: "my slip (1).png" as upload 3 is stored as "3-my_slip__1_.png". An empty name
      // becomes "file".
      const safe = f.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
      const name = `${state.uploads}-${safe}`;
      state.files.set(name, { contentType: f.contentType, data: f.data });
      names.push(`${originOf(req)}/files/messages/${name}`);
    }
    const time = now();
    let commid: number;
    let subject: string | undefined;
    // The presence of "commid" alone decides that this is a reply. An empty value counts too: it
    // turns into 0 and is looked up as conversation 0.
    if (commidText !== undefined) {
      commid = Number(commidText);
      const thread = Number.isInteger(commid) ? threadOf(found.student.id, commid) : undefined;
      if (!thread) return fail(reply, 422, 'The conversation was not found.');
      // A reply may consist of attachments alone, whereas a new message needs both a subject and
      // text.
      if (message === '' && names.length === 0) return fail(reply, 422, 'The message is empty.');
      subject = text(thread[0]?.subject);
    } else {
      // A missing "msgto" becomes NaN, which equals no employee_id, so it ends in the same refusal
      // as an unknown recipient.
      const msgto = Number(text(fields.msgto));
      const staff = state.employees[String(found.student.id)] ?? [];
      const teacher = staff.find((e) => e.employee_id === msgto);
      if (!teacher) return fail(reply, 422, 'The recipient was not found.');
      subject = text(fields.subject);
      if (!subject || message === '')
        return fail(reply, 422, 'The subject and message are required.');
      // Taken after the checks, so a refused message uses up no id.
      commid = state.nextCommId++;
      // Added at the front because the inbox is kept newest first.
      conversationsOf(found.student.id).unshift({
        chatter_name: String(teacher.employee_name ?? ''),
        chatter: msgto,
        subject,
        message,
        message_from: parentId,
        message_time: time.message_time,
        utc_date_time: time.utc_date_time,
        comm_id: commid,
        seen: 1,
        created_user_name: String(found.parent.user.ParentPublicID),
      });
      // The thread must exist before the push below, which does not check for it; on the reply
      // path threadOf has already made sure of it.
      state.threads[String(commid)] = [];
    }
    // Leaves out a missing first or last name, so no stray space remains.
    const name = [found.parent.user.FirstName, found.parent.user.LastName]
      .filter(Boolean)
      .join(' ');
    const entry: ThreadEntry = {
      message,
      subject: subject ?? null,
      file_names: names,
      comm_id: commid,
      chatter: name,
      message_from: parentId,
      message_to: null,
      ...time,
      form: null,
    };
    state.threads[String(commid)]!.push(entry);
    return ok(
      reply,
      [{ comm_id: commid, message_from: parentId, message, file_names: names, chatter: name }],
      'Message sent.',
    );
  });

  /** The controls of a form (ids in the JSON body); answers already given are filled in. */
  app.post('/api/v1/getCommunicationForm', async (req, reply) => {
    const body = bodyOf(req);
    const studentid = body.studentid;
    // This request carries the student id in its body, so it is copied into the query before
    // requireStudent runs. Moving it after that call would leave the check without the id.
    (req.query as Record<string, string>).studentid = String(studentid);
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const state = messagesStore();
    const controls = state.forms[String(body.formid)];
    if (!controls) return fail(reply, 422, 'The form was not found.');
    // Answers are kept per conversation and form, so the same form sent in two conversations holds
    // separate answers.
    const given = state.answers[`${String(body.commid)}:${String(body.formid)}`] ?? {};
    // Builds copies, so the stored controls keep their initial answers. A given answer of "" or 0
    // still counts; only null or a missing one falls back to the control's own.
    const filled = controls.map((c) => ({
      ...c,
      answer: given[String(c.formControlID)] ?? c.answer,
    }));
    return ok(reply, { communication_form_detail: filled }, 'Form found.');
  });

  /** Records the answers of a form. */
  app.post('/api/v1/submitCommunicationForm', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const body = bodyOf(req);
    const answer = body.answer;
    // Null and arrays also have the type "object" and need their own tests. An empty answer map is
    // accepted.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      return fail(reply, 422, 'The answers are required.');
    }
    const state = messagesStore();
    if (!state.forms[String(body.formid)]) return fail(reply, 422, 'The form was not found.');
    // A second submission replaces the earlier answers as a whole; the two are not merged.
    state.answers[`${String(body.commid)}:${String(body.formid)}`] = answer as Record<
      string,
      unknown
    >;
    // The thread's entry now shows the form as submitted.
    for (const entry of state.threads[String(body.commid)] ?? []) {
      const form = entry.form as Record<string, unknown> | null | undefined;
      if (form && form.formID === body.formid) form.is_submited = 1;
    }
    // Number-like keys come in ascending order in JavaScript, so for answers to controls 12 and 5
    // this is "5", whatever order they were sent in. Without answers the reply carries null for
    // both the control and its answer.
    const first = Object.keys(answer)[0];
    return ok(
      reply,
      {
        formControlID: first === undefined ? null : Number(first),
        formID: body.formid,
        communicationMasterID: body.commid,
        StudentID: found.student.id,
        answerID: 1,
        answer: first === undefined ? null : (answer as Record<string, unknown>)[first],
      },
      'Form submitted.',
    );
  });

  /** Attachments of messages, seeded and uploaded. */
  app.get('/files/messages/:name', async (req, reply) => {
    // The name is a key of the map, not a path on disk, so only seeded and uploaded files can be
    // reached.
    const file = messagesStore().files.get((req.params as { name: string }).name);
    if (!file) return fail(reply, 404, 'Not found.', 'message');
    return reply.code(200).header('content-type', file.contentType).send(file.data);
  });
}
