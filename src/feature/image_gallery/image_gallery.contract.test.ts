/*
 * Checks at the type level that six screen components can stand in for the entries of
 * SchoolRecordsScreens, so a changed prop shows up as a type error. The screens come in through
 * type-only imports, which are erased, so running the test loads none of them.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { SchoolRecordsScreens } from '../../core/contracts';
import type { CourseMaterialScreen } from '../course_materials/presentation/screens/course_material.screen';
import type { DailyAssignmentScreen } from '../daily_assignment/presentation/screens/daily_assignment.screen';
import type { OnlineClassScreen } from '../online_classes/presentation/screens/online_class.screen';
import type { ImageGalleryScreen } from './presentation/screens/image_gallery.screen';
import type { SingleAlbumScreen } from './presentation/screens/single_album.screen';
import type { ImageViewSliderScreen } from './presentation/widgets/image_view_slider.screen';

describe('school-record screens', () => {
  it('the gallery, course-material, assignment and online-class screens fit their routes', () => {
    // expectTypeOf does nothing at run time: a mismatch is reported by the type checker.
    // toMatchTypeOf accepts a component type that is assignable to the contract's, not just an
    // identical one.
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
});
