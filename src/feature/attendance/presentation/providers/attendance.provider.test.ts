import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { ConnectionFailure, type Failure } from '@/core/error/failures';
import * as notice from '@/core/presentation/dialogs/notice_box';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { AttendanceRequest } from '../../data/models/attendance.request';
import { AttendanceRecord, type Attendance } from '../../domain/entities/attendance.entity';
import { GetAttendanceUsecase } from '../../domain/usecases/get_attendance.usecase';
import { AttendanceProvider } from './attendance.provider';

let next: () => Promise<Either<Failure, Attendance[]>>;

beforeEach(() => {
  sl.reset();
  // `next` is read at the time of the call, not at registration, so a test can change the answer
  // after the provider already holds this object.
  sl.registerLazySingleton(
    GetAttendanceUsecase,
    () => ({ call: () => next() }) as unknown as GetAttendanceUsecase,
  );
});

const day = (over: Record<string, unknown> = {}) =>
  AttendanceRecord.read({ is_attended: 1, att_date: '2024-05-13', ...over });
const request = new AttendanceRequest(1, 5, 2024, '2024-05-06', '2024-05-13', 't');
const onScreen = { routeName: 'AttendanceScreen' };

describe('AttendanceProvider', () => {
  it("opens the first entry's notice on the attendance screen only", async () => {
    const open = vi.spyOn(notice, 'showNoticeDialog').mockImplementation(() => {});
    const provider = new AttendanceProvider();
    // Here the notice sits on the second entry. The provider passes on just `value[0]`, so nothing
    // opens although the route fits.
    next = async () => right([day(), day({ show_message_dialog: true })]);
    await provider.fetchAttendances(onScreen, 'h', request);
    // Now the first entry carries the notice, but the context names another route. The same answer
    // opens it once `onScreen` is passed.
    next = async () => right([day({ show_message_dialog: true })]);
    await provider.fetchAttendances({ routeName: 'LibraryScreen' }, 'h', request);
    expect(open).not.toHaveBeenCalled();
    await provider.fetchAttendances(onScreen, 'h', request);
    expect(open).toHaveBeenCalledWith(onScreen, '-', '-');
  });

  it('keeps the list on a failure and shows it; the last request wins', async () => {
    const snack = vi.spyOn(overlays, 'showSnackBar');
    const provider = new AttendanceProvider();
    next = async () => right([day()]);
    await provider.fetchAttendances(onScreen, 'h', request);
    next = async () => left(new ConnectionFailure('Please check your internet connection!'));
    await provider.fetchAttendances(onScreen, 'h', request);
    expect(provider.attendances.length).toBe(1);
    expect(snack.mock.calls.at(-1)?.[0].message).toBe('Please check your internet connection!');

    let release!: () => void;
    next = () =>
      new Promise((resolve) => {
        // The promise stays pending until the test calls `release`. The slow load must reach
        // `next` before it is replaced below, as that call is what sets `release`.
        release = () => resolve(right([day({ day: 'old' })]));
      });
    const slow = provider.fetchAttendances(onScreen, 'h', request);
    next = async () => right([day({ day: 'new' })]);
    await provider.fetchAttendances(onScreen, 'h', request);
    release();
    await slow;
    // The older load finishes last, yet its 'old' entry must not replace 'new', and its late end
    // must leave `loading` false.
    expect(provider.attendances.map((a) => a.day)).toEqual(['new']);
    expect(provider.loading).toBe(false);
  });
});
