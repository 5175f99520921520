import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearer, defineStore, fail, header, loadFixture } from './context';

/** The parent's account as the sign-in and user-details replies carry it. */
export interface UserRecord {
  ParentPublicID: number;
  Username: string | null;
  Parent_Email: string | null;
  FirstName: string | null;
  MiddleName: string | null;
  LastName: string | null;
  ParentImage: string | null;
  Mobile_Number: string | null;
  NIC_Number: string | null;
  RegEmailCode: string | null;
  RegisterDateTime: string | null;
  isAccountActive: number;
  NoOfLoginAttempt: number;
  isAgreementAccept: number;
  linkParentImage: string | null;
  [key: string]: unknown;
}

/** A seeded parent: credentials, account and the "parent_details" of the student list. */
export interface ParentRecord {
  username: string;
  password: string;
  /** Seeded access token, valid from the start; every sign-in issues a new one derived from it. */
  token: string;
  needsActivation: boolean;
  activationCode: string | null;
  user: UserRecord;
  parent_details: Record<string, unknown>;
  [key: string]: unknown;
}

/** A student record as the student list carries it (fields named by their JSON keys). */
export interface StudentRecord {
  id: number;
  name?: string | null;
  school_db?: string | null;
  [key: string]: unknown;
}

interface ParentsState {
  list: ParentRecord[];
  /** Access token → ParentPublicID. */
  tokens: Map<string, number>;
  issued: number;
}

/** Every parent's state, rebuilt from "parents.json" by the test control's reset. */
export const parentsStore = defineStore<ParentsState>('parents', () => {
  const list = loadFixture<ParentRecord[]>('parents');
  const tokens = new Map<string, number>();
  for (const p of list) tokens.set(p.token, p.user.ParentPublicID);
  return { list, tokens, issued: 0 };
});

/** The students of each parent, by ParentPublicID, rebuilt from "students.json". */
export const studentsStore = defineStore<Record<string, StudentRecord[]>>('students', () =>
  loadFixture<Record<string, StudentRecord[]>>('students'),
);

export function parents(): readonly ParentRecord[] {
  return parentsStore().list;
}

export function findParent(username: string): ParentRecord | undefined {
  return parentsStore().list.find((p) => p.username === username);
}

export function parentById(publicId: number): ParentRecord | undefined {
  return parentsStore().list.find((p) => p.user.ParentPublicID === publicId);
}

export function parentForToken(token: string | null | undefined): ParentRecord | undefined {
  if (!token) return undefined;
  const id = parentsStore().tokens.get(token);
  return id === undefined ? undefined : parentById(id);
}

/** A new access token for the parent (a sign-in or an activation). */
export function issueToken(parent: ParentRecord): string {
  const state = parentsStore();
  state.issued += 1;
  const token = `${parent.token}.${state.issued}`;
  state.tokens.set(token, parent.user.ParentPublicID);
  return token;
}

/** Ends a session (sign-out). */
export function revokeToken(token: string): void {
  parentsStore().tokens.delete(token);
}

/**
 * The parent of the request's bearer token; otherwise answers 401 {"message": "Unauthenticated."}
 * and gives undefined (the route then returns the reply).
 */
export function requireParent(req: FastifyRequest, reply: FastifyReply): ParentRecord | undefined {
  const parent = parentForToken(bearer(req));
  if (!parent) fail(reply, 401, 'Unauthenticated.', 'message');
  return parent;
}

export function studentsOf(parent: ParentRecord): StudentRecord[] {
  return studentsStore()[String(parent.user.ParentPublicID)] ?? [];
}

/** A student id as a JSON integer or a text of digits; undefined for anything else. */
function studentIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The signed-in parent's student named by `studentId` (by default the "studentid" query
 * value); otherwise the reply is sent: 401 without a sign-in, 422 for a missing or foreign
 * student or a "school-db" of another school.
 */
export function requireStudent(
  req: FastifyRequest,
  reply: FastifyReply,
  studentId: unknown = (req.query as Record<string, unknown> | undefined)?.studentid,
): { parent: ParentRecord; student: StudentRecord } | undefined {
  const parent = requireParent(req, reply);
  if (!parent) return undefined;
  const id = studentIdOf(studentId);
  const student = id === undefined ? undefined : studentsOf(parent).find((s) => s.id === id);
  if (!student) {
    fail(reply, 422, 'The student was not found.');
    return undefined;
  }
  const schoolDb = header(req, 'school-db');
  if (schoolDb !== undefined && schoolDb !== (student.school_db ?? '')) {
    fail(reply, 422, 'The student is not in this school database.');
    return undefined;
  }
  return { parent, student };
}
