/** The page (or module screen) on top; a student switch reloads it. Told apart by name. */
export const PageType = {
  calendar: 'calendar',
  notices: 'notices',
  profile: 'profile',
  studentList: 'studentList',
  settings: 'settings',
  notifications: 'notifications',
  attendance: 'attendance',
  yearPlanner: 'yearPlanner',
  communication: 'communication',
  createMessage: 'createMessage',
  detailMessage: 'detailMessage',
  submitForm: 'submitForm',
  authentication: 'authentication',
  exam: 'exam',
  imageGallery: 'imageGallery',
  timeTable: 'timeTable',
  fees: 'fees',
  paymentDetails: 'paymentDetails',
  paymentReceipts: 'paymentReceipts',
  paymentArrears: 'paymentArrears',
  paymentInvoices: 'paymentInvoices',
} as const;

export type PageType = (typeof PageType)[keyof typeof PageType];

export const ALL_PAGE_TYPES: readonly PageType[] = Object.values(PageType);

/** "PageType." followed by the value's name. */
export function pageTypeText(type: PageType): string {
  return `PageType.${type}`;
}
