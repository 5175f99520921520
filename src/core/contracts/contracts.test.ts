import { describe, expectTypeOf, it } from 'vitest';
import type { NotificationProvider } from '../../feature/notification/presentation/providers/notification.provider';
import type { StoreProvider } from '../../feature/store/presentation/providers/store.provider';
import type { StoreCurrency as FormatStoreCurrency } from '../extensions/amount_format';
import type { CourseMaterialScreen } from '../../feature/course_materials/presentation/screens/course_material.screen';
import type { DailyAssignmentScreen } from '../../feature/daily_assignment/presentation/screens/daily_assignment.screen';
import type { ImageGalleryScreen } from '../../feature/image_gallery/presentation/screens/image_gallery.screen';
import type { SingleAlbumScreen } from '../../feature/image_gallery/presentation/screens/single_album.screen';
import type { ImageViewSliderScreen } from '../../feature/image_gallery/presentation/widgets/image_view_slider.screen';
import type { OnlineClassScreen } from '../../feature/online_classes/presentation/screens/online_class.screen';
import type { AttendanceProvider } from '../../feature/attendance';
import type { TimetableProvider } from '../../feature/timetable';
import type { YearPlannerProvider } from '../../feature/year_planner';
import type {
  AttendanceProviderContract,
  NotificationProviderContract,
  SchoolRecordsScreens,
  StoreCurrency,
  StoreProviderContract,
  TimetableProviderContract,
  YearPlannerProviderContract,
} from './index';

describe('module contracts', () => {
  it('the notification provider offers what the shell calls', () => {
    expectTypeOf<NotificationProvider>().toMatchTypeOf<NotificationProviderContract>();
  });

  it('the gallery, course-material, assignment and online-class screens fit their routes', () => {
    expectTypeOf<typeof ImageGalleryScreen>().toMatchTypeOf<
      SchoolRecordsScreens['ImageGalleryScreen']
    >();
    expectTypeOf<typeof SingleAlbumScreen>().toMatchTypeOf<
      SchoolRecordsScreens['SingleAlbumScreen']
    >();
    expectTypeOf<typeof ImageViewSliderScreen>().toMatchTypeOf<
      SchoolRecordsScreens['ImageViewSliderScreen']
    >();
    expectTypeOf<typeof CourseMaterialScreen>().toMatchTypeOf<
      SchoolRecordsScreens['CourseMaterialScreen']
    >();
    expectTypeOf<typeof DailyAssignmentScreen>().toMatchTypeOf<
      SchoolRecordsScreens['DailyAssignmentScreen']
    >();
    expectTypeOf<typeof OnlineClassScreen>().toMatchTypeOf<
      SchoolRecordsScreens['OnlineClassScreen']
    >();
  });

  it('the school-record providers offer what the switch and the fee screens call', () => {
    expectTypeOf<AttendanceProvider>().toMatchTypeOf<AttendanceProviderContract>();
    expectTypeOf<YearPlannerProvider>().toMatchTypeOf<YearPlannerProviderContract>();
    expectTypeOf<TimetableProvider>().toMatchTypeOf<TimetableProviderContract>();
  });

  it('the store provider offers what the shell and the price formats read', () => {
    expectTypeOf<StoreProvider>().toMatchTypeOf<StoreProviderContract>();
  });

  it('the store currency fits the price formats', () => {
    expectTypeOf<StoreCurrency>().toMatchTypeOf<FormatStoreCurrency>();
  });
});
