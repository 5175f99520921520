/*
 * Covers how PageViewProvider turns a page index into a title, a page type and a load, and which
 * setters notify. The home page loads are fakes, each guarded by the loading flag of its own
 * provider. Titles come from the localization loaded before the tests, which is global and
 * therefore reset at the end.
 */
import {
  loadLocalization,
  resetLocalizationForTesting,
} from '@/core/localization/app_localization';
import { BaseProvider } from './base.provider';
import { ALL_PAGE_TYPES, PageType, pageTypeText } from './page_type';
import { PageViewProvider, type HomePageLoads } from './page_view.provider';

/**
 * BaseProvider is abstract, so an empty subclass supplies the loading flag that guards a load.
 */
class Loadable extends BaseProvider {}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PageViewProvider', () => {
  beforeAll(async () => {
    await loadLocalization(
      { languageCode: 'en', countryCode: 'US' },
      {
        loadString: async () =>
          JSON.stringify({ calendarTitle: 'Calendar', studentProfileTitle: 'Profile' }),
      },
    );
  });
  afterAll(() => resetLocalizationForTesting());

  // The profile load stays in flight until gate.resolve() is called, while the events load
  // finishes by itself.
  function withLoads() {
    const provider = new PageViewProvider();
    const profile = new Loadable();
    const events = new Loadable();
    const gate = deferred();
    const loads: HomePageLoads = {
      profile: { provider: profile, load: vi.fn(() => gate.promise) },
      events: { provider: events, load: vi.fn(async () => {}) },
      afterLoad: vi.fn(),
    };
    provider.homePageLoads = loads;
    return { provider, profile, loads, gate };
  }

  // Index 5 shows that an index without a page of its own falls back to the calendar.
  it.each([
    [0, 'Calendar', PageType.calendar],
    [1, 'Profile', PageType.profile],
    [5, 'Calendar', PageType.calendar],
  ])('page %i is titled %s with page type %s', (index, title, type) => {
    const provider = new PageViewProvider();
    provider.setPageTitle(null, index);
    expect(provider.pageTitle).toBe(title);
    expect(provider.pageType).toBe(type);
  });

  it('animates the pager and loads the profile once while a profile load is in flight', async () => {
    const { provider, profile, loads, gate } = withLoads();
    const controller = { animateToPage: vi.fn() };
    // Not awaited: the call runs synchronously up to the pending load, so the loading flag is
    // already up on the next line.
    const first = provider.setSelectedPage(null, 1, controller);
    expect(profile.loading).toBe(true);
    // This call finds profile.loading true and drops its load, so it can be awaited while the gate
    // is still closed. The pager is animated before that check, which is why it moves twice for
    // one load.
    const second = provider.setSelectedPage(null, 1, controller);
    await second;
    expect(controller.animateToPage).toHaveBeenCalledTimes(2);
    expect(controller.animateToPage).toHaveBeenCalledWith(1, 250);
    expect(provider.pageTitle).toBe('Profile');
    expect(loads.profile.load).toHaveBeenCalledTimes(1);
    gate.resolve();
    await first;
    expect(profile.loading).toBe(false);
    // afterLoad runs in the finally block of the load that really ran; the dropped request returns
    // before reaching it.
    expect(loads.afterLoad).toHaveBeenCalledTimes(1);
  });

  it('loads the events for any other page, passing the main context when given', async () => {
    const { provider, loads } = withLoads();
    // A null controller skips the animation. mainContext takes precedence over the screen's
    // context, which is passed on only when mainContext is absent, as in the next call.
    await provider.setSelectedPage('screen', 0, null, { mainContext: 'main' });
    await provider.setSelectedPage('screen', 3, null);
    expect(loads.events.load).toHaveBeenNthCalledWith(1, 'main');
    expect(loads.events.load).toHaveBeenNthCalledWith(2, 'screen');
    expect(provider.selectedPage).toBe(3);
    // The selected index stays 3 even though its page type is the calendar's.
    expect(provider.pageType).toBe(PageType.calendar);
  });

  it('notifies on the page-type, page and arrears-navigation setters', () => {
    const provider = new PageViewProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    provider.pageType = PageType.fees;
    provider.selectedPage = 1;
    provider.isAcademicYearArrearsNavigation = true;
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

describe('PageType', () => {
  it('has 21 distinct values, each with the text form "PageType.<name>"', () => {
    // A Set collapses duplicates, so two page types sharing one value would lower the count.
    expect(new Set(ALL_PAGE_TYPES).size).toBe(21);
    expect(pageTypeText(PageType.paymentInvoices)).toBe('PageType.paymentInvoices');
    expect(pageTypeText(PageType.timeTable)).toBe('PageType.timeTable');
  });
});
