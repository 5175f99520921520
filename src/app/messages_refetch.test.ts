/*
 * Checks what a switch of student makes the messages and notices pages reload, by driving
 * `refetchPage` with fake providers and hooks. `setUp` installs just the two modules concerned and
 * shares one `order` log between the fakes and hooks, so a test can assert the sequence of effects
 * as well as the arguments. The inbox request stays open until the test calls `finish`, which is
 * how the test shows that later steps wait for the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RefetchEnvironment } from '@/core/module/app_module';
import { installModules } from '@/core/module/module_registry';
import { PageType } from '@/core/provider/page_type';
import type { Student } from '@/core/domain/student.entity';
import { refetchPage } from '@/feature/student_list/presentation/providers/page_refetch';
import { communicationModule } from '@/feature/communication';
import { InboxProvider } from '@/feature/communication/presentation/providers/inbox.provider';
import { noticesModule } from '@/feature/notices';
import { NoticesProvider } from '@/feature/notices/presentation/providers/notices.provider';

// Installed modules outlive a test, so the list is emptied to keep them out of the next one.
afterEach(() => installModules([]));

function setUp() {
  const order: string[] = [];
  let finish!: () => void;
  const inbox = {
    // There is only a setter: each write is logged, so the log shows the flag raised before the
    // request is answered.
    set loading(v: boolean) {
      order.push(`inbox loading ${v}`);
    },
    fetchInbox: vi.fn(
      () =>
        new Promise<void>((r) => {
          // Logs before it resolves, so whatever awaits the request can only log after 'inbox
          // answered'.
          finish = () => {
            order.push('inbox answered');
            r();
          };
        }),
    ),
  };
  const notices = {
    set loading(v: boolean) {
      order.push(`notices loading ${v}`);
    },
    fetchNotices: vi.fn(async () => {}),
  };
  const env: RefetchEnvironment = {
    context: { routeName: 'DetailMessageScreen' },
    student: { id: 2002, school_master_id: 11, branch_id: 101 } as Student,
    token: 'tok',
    host: 'h',
    parentId: 501,
    lookup: ((type: unknown) =>
      type === InboxProvider ? inbox : type === NoticesProvider ? notices : undefined) as never,
    now: () => new Date(2024, 4, 6),
  };
  const hooks = {
    record: vi.fn(),
    notificationAction: vi.fn(async () => {
      order.push('notification action');
    }),
    formCallback: vi.fn((text: string) => order.push(text)),
  };
  installModules([noticesModule, communicationModule]);
  // `finish` is wrapped because the inner variable is still unassigned here; it gets its value
  // when `fetchInbox` is called.
  return { order, inbox, notices, env, hooks, finish: () => finish() };
}

describe('switch refetch of the messages pages', () => {
  it.each([PageType.communication, PageType.detailMessage, PageType.submitForm])(
    '%s reloads page 1 of the new student’s inbox and waits for it',
    async (type) => {
      const { order, inbox, env, hooks, finish } = setUp();
      const done = refetchPage(type, env, hooks);
      // `done` cannot be awaited yet, as the inbox has not answered; one microtask turn is given
      // instead before the pending call is checked.
      await Promise.resolve();
      expect(inbox.fetchInbox).toHaveBeenCalledWith(env.context, 501, 'h', {
        studentid: 2002,
        schoolId: 11,
        branchId: 101,
        limit: 10,
        page: 1,
        authToken: 'tok',
      });
      expect(hooks.record).toHaveBeenCalledWith(type);
      finish();
      await done;
      // Only the submit-form page runs `formCallback`, and its text must come after the
      // notification action.
      const tail = type === PageType.submitForm ? ['submit form complete: true'] : [];
      expect(order).toEqual([
        'inbox loading true',
        'inbox answered',
        'notification action',
        ...tail,
      ]);
    },
  );

  it('the notices page fetches that student’s notices', async () => {
    const { notices, env, hooks } = setUp();
    await refetchPage(PageType.notices, env, hooks);
    expect(notices.fetchNotices).toHaveBeenCalledWith(env.context, 'h', {
      studentid: 2002,
      branchId: 101,
      schoolId: 11,
      authToken: 'tok',
    });
  });
});
