import type { HomePage } from '@/core/module/app_module';
import { homePageAt } from '@/core/module/module_registry';
import { PageViewProvider, type HomePageLoad } from '@/core/provider/page_view.provider';
import type { ProviderRegistry } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import { accessToken, hostInUse, type ProviderLookup } from '@/core/session/session';

/** The context of the selected student's home (dialogs of its loads open on it). */
export const MAIN_CONTEXT = { routeName: 'MainScreen' };

/**
 * Gives the page-view provider the first loads of the home pages that the modules draw (the
 * selected student's events and profile). Each needs a selected student and an access token;
 * without them nothing loads. After a load the bell's unread count is refreshed.
 */
export function connectHomePageLoads(
  registry: Pick<ProviderRegistry, 'find'>,
  mainContext: unknown,
): void {
  const lookup: ProviderLookup = (type) => registry.find(type);
  const pageView = registry.find(PageViewProvider);
  if (!pageView || pageView.homePageLoads) return;
  const selected = () => registry.find(StudentProvider)?.selectedStudent ?? null;
  const loadOf = (page: HomePage | undefined): HomePageLoad | null => {
    const provider = page ? registry.find(page.provider) : undefined;
    if (!page || !provider) return null;
    return {
      provider,
      load: async (context) => {
        const student = selected();
        const token = accessToken(lookup);
        if (!student || !token) return;
        await page.firstLoad({
          student,
          token,
          host: hostInUse(lookup),
          lookup,
          mainContext: context ?? mainContext,
        });
      },
    };
  };
  const events = loadOf(homePageAt(0));
  const profile = loadOf(homePageAt(1));
  if (!events || !profile) return;
  pageView.homePageLoads = {
    profile,
    events,
    afterLoad: () => {
      const student = selected();
      if (!student) return;
      void registry
        .find(UnreadCountProvider)
        ?.getUnreadNotificationCount(hostInUse(lookup), accessToken(lookup), student.id);
    },
  };
}
