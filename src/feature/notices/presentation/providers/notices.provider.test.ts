import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SESSION } from '@/app/session_binding';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { NetworkFailure, UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import { NOTICE_DIALOG_ID } from '@/core/presentation/dialogs/notice_dialog';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { installSessionPort } from '@/core/session/session_port';
import { AuthProvider } from '@/feature/authentication/presentation/providers/auth.provider';
import { GetNoticeListRequest } from '../../data/models/get_notice_list_request.model';
import { NoticeRecord, type Notice } from '../../domain/entities/notice.entity';
import { INoticesRepository } from '../../domain/repositories/inotices.repository';
import { GetGlobalNoticesUsecase } from '../../domain/usecases/get_global_notices.usecase';
import { GetNoticesUsecase } from '../../domain/usecases/get_notices.usecase';
import { NoticesProvider } from './notices.provider';

const auth = { logout: vi.fn(async () => {}), removeFcmToken: vi.fn(async () => {}) };
const pageView = { selectedPage: 1 };

const lookup = (type: unknown) =>
  type === AuthProvider ? auth : type === PageViewProvider ? pageView : undefined;

vi.mock('@/core/session/session', async (original) => ({
  ...(await original<typeof import('@/core/session/session')>()),
  findRootProvider: (type: unknown) => lookup(type),
}));

beforeAll(() => installSessionPort(APP_SESSION, lookup));
afterAll(() => installSessionPort(null, () => undefined));

class FakeRepository extends INoticesRepository {
  answer: Either<Failure, Notice[]> = right([]);
  async getNotices() {
    return this.answer;
  }
  async getGlobalNotices() {
    return this.answer;
  }
}

const notice = (id: number, over: Record<string, unknown> = {}) =>
  NoticeRecord.read({ news_board_id: id, ...over });
const withDialog = { show_message_dialog: true, dialog_title: 'T', dialog_message: 'M' };
const dialogs = () => overlays.snapshot.dialogs.filter((d) => d.options.id === NOTICE_DIALOG_ID);

let repo: FakeRepository;
let notices: NoticesProvider;

beforeEach(() => {
  sl.reset();
  repo = new FakeRepository();
  sl.registerLazySingleton(GetNoticesUsecase, () => new GetNoticesUsecase(repo));
  sl.registerLazySingleton(GetGlobalNoticesUsecase, () => new GetGlobalNoticesUsecase(repo));
  notices = new NoticesProvider();
  pageView.selectedPage = 1;
  auth.logout.mockClear();
  auth.removeFcmToken.mockClear();
  overlays.hideSnackBar();
  for (const d of overlays.snapshot.dialogs) d.close();
});

describe('NoticesProvider', () => {
  it('returns all students’ notices and clears loading', async () => {
    repo.answer = right([notice(1), notice(2)]);
    const list = await notices.fetchGlobalNotices({ routeName: 'StudentMainScreen' }, 'h', 't');
    expect(list.map((n) => n.news_board_id)).toEqual([1, 2]);
    expect(notices.loading).toBe(false);
  });

  it.each([
    ['the notices page of the home', 'StudentMainScreen', 1, 1],
    ['the student page of the home', 'StudentMainScreen', 0, 0],
    ['a student home', 'MainScreen', 1, 1],
    ['another screen', 'CommunicationScreen', 1, 0],
  ])('opens the first notice’s dialog on %s only', async (_label, route, index, opened) => {
    pageView.selectedPage = index;
    repo.answer = right([notice(1, withDialog)]);
    await notices.fetchGlobalNotices({ routeName: route }, 'h', 't');
    expect(dialogs()).toHaveLength(opened);
  });

  it('one student’s notices only raise the dialog', async () => {
    repo.answer = right([notice(1, withDialog), notice(2)]);
    await notices.fetchNotices(
      { routeName: 'MainScreen' },
      'h',
      new GetNoticeListRequest(2001, 101, 11, 't'),
    );
    expect(dialogs()).toHaveLength(1);
  });

  it('a failure gives an empty list and its snack bar, without an action', async () => {
    repo.answer = left(new NetworkFailure('Having trouble of connecting to internet'));
    expect(await notices.fetchGlobalNotices({}, 'h', 't')).toEqual([]);
    expect(overlays.snapshot.snackBar?.message).toBe('Having trouble of connecting to internet');
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
  });

  it('LOGIN BACK signs out, keeps the push token, and opens the login screen alone', async () => {
    const go = vi.spyOn(appNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    repo.answer = left(new UnAuthorizedFailure('Authorization failed, please login back!'));
    await notices.fetchGlobalNotices({}, 'h.example', 't');
    const bar = overlays.snapshot.snackBar;
    expect(bar?.action?.label).toBe('LOGIN BACK');
    bar?.action?.onPressed();
    expect(auth.logout).toHaveBeenCalledWith('h.example');
    expect(auth.removeFcmToken).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('LoginScreen', null);
    go.mockRestore();
  });
});
