import { moduleGridReturn } from '@/core/module/module_registry';
import { findRootProvider } from '@/core/session/session';
import type { MenuList, Student } from '@/core/domain/student.entity';
import { RouteNames } from '@/core/router/route_names';

/** One tile of the grid menu. */
export interface Item {
  /** The translated title; absent when the language has no text for the key. */
  title?: string;
  icon: string;
  route: string;
  enabled: boolean;
}

/** The ten tiles, always in this order, each switched by one `MenuList` flag. */
export const MENU_TILES: readonly {
  titleKey: string;
  icon: string;
  route: string;
  switch: keyof MenuList;
}[] = [
  {
    titleKey: 'attendance',
    icon: 'assets/images/attendance.svg',
    route: RouteNames.attendanceScreen,
    switch: 'attendance',
  },
  {
    titleKey: 'calendarTitle',
    icon: 'assets/images/calendar.svg',
    route: RouteNames.yearPlannerScreen,
    switch: 'year_planner',
  },
  {
    titleKey: 'communication',
    icon: 'assets/images/communication.svg',
    route: RouteNames.communicationScreen,
    switch: 'communication',
  },
  {
    titleKey: 'timeTable',
    icon: 'assets/images/timetable.svg',
    route: RouteNames.timetableScreen,
    switch: 'timetable',
  },
  {
    titleKey: 'fees',
    icon: 'assets/images/invoice.svg',
    route: RouteNames.feesScreen,
    switch: 'fees',
  },
  {
    titleKey: 'exam',
    icon: 'assets/images/test.svg',
    route: RouteNames.examScreen,
    switch: 'exam',
  },
  {
    titleKey: 'dailyAssignment',
    icon: 'assets/images/assignment.svg',
    route: RouteNames.dailyAssignmentScreen,
    switch: 'daily_assignment',
  },
  {
    titleKey: 'courseMaterials',
    icon: 'assets/images/books-stack.svg',
    route: RouteNames.courseMaterialScreen,
    switch: 'course_materials',
  },
  {
    titleKey: 'imageGallery',
    icon: 'assets/images/pictures.svg',
    route: RouteNames.imageGalleryScreen,
    switch: 'gallery',
  },
  {
    titleKey: 'library',
    icon: 'assets/images/library.svg',
    route: RouteNames.libraryScreen,
    switch: 'library',
  },
];

/** The tiles for a student: enabled where its `menu_list` switch is on (all off without one). */
export function menuItems(
  student: Student | null | undefined,
  translate: (key: string) => string | null | undefined,
): Item[] {
  return MENU_TILES.map((tile) => ({
    title: translate(tile.titleKey) ?? undefined,
    icon: tile.icon,
    route: tile.route,
    enabled: student?.menu_list?.[tile.switch] === true,
  }));
}

/** Three columns on screens wider than 800 px, else two. */
export function gridColumns(width: number): number {
  return width > 800 ? 3 : 2;
}

/**
 * What a module does when its screen, opened from the grid menu, closes (the timetable
 * forgets its chosen day): the `gridReturn` row of its descriptor.
 */
export function returnHookFor(route: string): (() => void) | undefined {
  const hook = moduleGridReturn(route);
  return hook ? () => hook(findRootProvider) : undefined;
}

export const GRID_RETURN_DELAY_MS = 2;
