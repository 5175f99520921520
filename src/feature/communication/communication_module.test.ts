/*
 * Runs the module's refetch functions against fake providers and checks what they call and in
 * which order. The fakes write to one shared calls array, and the environment's lookup returns the
 * thread fake, the message fake or, for any other type, the inbox fake. Both the array and the
 * fakes outlive a single test, so whatever a test depends on has to be reset first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { REFETCH_STARTED, type RefetchEnvironment } from '@/core/module/app_module';
import { PageType } from '@/core/provider/page_type';
import type { Student } from '@/core/domain/student.entity';
import { communicationModule } from './index';
import { CreateMessageProvider } from './presentation/providers/create_message.provider';
import { ReplyProvider } from './presentation/providers/reply.provider';

describe('switch of student', () => {
  const calls: string[] = [];
  const reply = { loading: false } as ReplyProvider;
  const messages = {
    selectedEmployee: { employee_id: 1 },
    loading: false,
    fetchEmployees: (_c: unknown, _h: string, r: { studentid: number; second: number }) => {
      calls.push(`employees ${r.studentid} ${r.second}`);
      // This promise never settles, so a reload that waited for the staff list would never finish.
      return new Promise<void>(() => {});
    },
  } as unknown as CreateMessageProvider;
  const inbox = {
    // Records the thread's flag at the moment the inbox flag is set, which lets the expected text
    // prove that the thread was marked first.
    set loading(v: boolean) {
      calls.push(`inbox loading ${v} (thread loading ${reply.loading})`);
    },
    fetchInbox: async (_c: unknown, parentId: number, _h: string, r: { studentid: number }) => {
      calls.push(`inbox ${parentId} ${r.studentid}`);
    },
  };
  const env = {
    context: null,
    student: { id: 2002, school_master_id: 11, branch_id: 101 } as Student,
    token: 'tok',
    host: 'h',
    parentId: 501,
    now: () => new Date(),
    lookup: ((type: unknown) =>
      type === ReplyProvider ? reply : type === CreateMessageProvider ? messages : inbox) as never,
  } satisfies RefetchEnvironment;

  beforeEach(() => {
    // Emptied in place because the fakes hold a reference to this very array.
    calls.length = 0;
    sl.reset();
  });

  it('on a thread or form page shows the thread waiting, then reloads the inbox', async () => {
    for (const type of [PageType.detailMessage, PageType.submitForm]) {
      // Without this, the flag left true by the first page type would hide a missing update in the
      // second.
      reply.loading = false;
      await communicationModule.refetch![type]!(env);
    }
    expect(calls).toEqual([
      'inbox loading true (thread loading true)',
      'inbox 501 2002',
      'inbox loading true (thread loading true)',
      'inbox 501 2002',
    ]);
  });

  it('on the new message forgets the recipient and only starts the staff request', () => {
    // The marker is compared directly, without await, so the function must return it
    // synchronously.
    expect(communicationModule.refetch![PageType.createMessage]!(env)).toBe(REFETCH_STARTED);
    expect(messages.selectedEmployee).toBeNull();
    expect(calls).toEqual(['employees 2002 1']);
  });
});
