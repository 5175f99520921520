import { getTranslated } from '@/core/localization/app_localization';
import { BaseProvider } from './base.provider';
import { cPrint } from '@/core/error/logger';
import { PageType, pageTypeText } from './page_type';

/** The home screen's pager, as the page-view provider drives it. */
export interface PageController {
  animateToPage(index: number, durationMs: number): void;
}

/** One home page's first load: the provider whose loading flag guards it, and the load. */
export interface HomePageLoad {
  readonly provider: BaseProvider;
  load(mainContext?: unknown): Promise<void>;
}

/**
 * The loads of the two home pages, supplied by the student-profile and calendar modules.
 * `afterLoad` refreshes the unread-notification count (started, not awaited).
 */
export interface HomePageLoads {
  profile: HomePageLoad;
  events: HomePageLoad;
  afterLoad(): void;
}

export const PAGE_ANIMATION_MS = 250;

/** Which home page is showing, its title, and which page type a student switch reloads. */
export class PageViewProvider extends BaseProvider {
  private _selectedPage = 0;
  pageTitle = 'Calendar';
  private _pageType: PageType = PageType.calendar;
  isTapNavigation = false;
  pageController: PageController | null = null;
  private _isAcademicYearArrearsNavigation = false;
  /** Set by the modules that own the home pages. */
  homePageLoads: HomePageLoads | null = null;

  get selectedPage(): number {
    return this._selectedPage;
  }

  set selectedPage(index: number) {
    this._selectedPage = index;
    cPrint(`selectedPage: ${index}`);
    this.notifyListeners();
  }

  get pageType(): PageType {
    return this._pageType;
  }

  /** Stores the page type, prints it ("PageType.calendar") and notifies. */
  set pageType(type: PageType) {
    this._pageType = type;
    cPrint(pageTypeText(type));
    this.notifyListeners();
  }

  /** A plain write of the page type, without notifying (module screens record themselves so). */
  writePageType(type: PageType): void {
    this._pageType = type;
  }

  get isAcademicYearArrearsNavigation(): boolean {
    return this._isAcademicYearArrearsNavigation;
  }

  set isAcademicYearArrearsNavigation(value: boolean) {
    this._isAcademicYearArrearsNavigation = value;
    this.notifyListeners();
  }

  /** Index 1 is the student profile; every other index is the calendar. */
  setPageTitle(_context: unknown, index: number): void {
    if (index === 1) {
      this.pageTitle = getTranslated('studentProfileTitle') ?? '';
      this._pageType = PageType.profile;
    } else {
      this.pageTitle = getTranslated('calendarTitle') ?? '';
      this._pageType = PageType.calendar;
    }
    this.notifyListeners();
  }

  async setSelectedPage(
    context: unknown,
    index: number,
    controller: PageController | null,
    options: { mainContext?: unknown } = {},
  ): Promise<void> {
    this._selectedPage = index;
    controller?.animateToPage(index, PAGE_ANIMATION_MS);
    this.setPageTitle(context, index);
    this.notifyListeners();
    if (index === 1) await this.getStudentProfileInitial(context);
    else await this.fetchInitialEvents(context, { mainContext: options.mainContext });
  }

  getStudentProfileInitial(_context: unknown): Promise<void> {
    return this.runLoad(this.homePageLoads?.profile);
  }

  fetchInitialEvents(context: unknown, options: { mainContext?: unknown } = {}): Promise<void> {
    return this.runLoad(this.homePageLoads?.events, options.mainContext ?? context);
  }

  /** One load of each page at a time: a load asked for while its provider is loading is dropped. */
  private async runLoad(page: HomePageLoad | undefined, mainContext?: unknown): Promise<void> {
    if (!page || page.provider.loading) return;
    page.provider.loading = true;
    try {
      await page.load(mainContext);
    } finally {
      page.provider.loading = false;
      this.homePageLoads?.afterLoad();
    }
  }
}
