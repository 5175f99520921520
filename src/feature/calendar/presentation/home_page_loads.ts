/*
 * Connects the page-view provider to the profile and calendar providers by handing it one load
 * function for each, plus a step for after loading. The functions look up the student and token
 * when they run, not when they are connected. A change of student or a new login is therefore
 * picked up without connecting again.
 */
import type { ProviderRegistry } from '../../../core/provider/provider_scope';
import { PageViewProvider } from '../../../core/provider/page_view.provider';
import { AuthProvider } from '../../authentication/presentation/providers/auth.provider';
import { NotificationProvider } from '../../notification/presentation/providers/notification.provider';
import { StudentProfileProvider } from '../../student_profile/presentation/student_profile.provider';
import { GetStudentProfileRequest } from '../../student_profile/data/student_profile.request';
import { StudentProvider } from '../../../core/provider/student.provider';
import { accessToken, hostInUse, type ProviderLookup } from '../../../core/session/session';
import { GetEventRequest } from '../data/event.request';
import { CalendarProvider } from './calendar.provider';

/**
 * Gives the page-view provider the loads of the two home pages: the selected student's profile
 * and events. Each needs a selected student and an access token; without them nothing loads.
 */
export function connectHomePageLoads(registry: Pick<ProviderRegistry, 'find'>): void {
  const lookup: ProviderLookup = (type) => registry.find(type);
  const pageView = registry.find(PageViewProvider);
  const calendar = registry.find(CalendarProvider);
  const profile = registry.find(StudentProfileProvider);
  // All three providers must be present. Loads that are already set are kept, so calling this a
  // second time changes nothing.
  if (!pageView || !calendar || !profile || pageView.homePageLoads) return;
  // A function rather than a value, so each load sees the student selected at that moment; null
  // stands for no provider or no selection.
  const selected = () => registry.find(StudentProvider)?.selectedStudent ?? null;
  pageView.homePageLoads = {
    profile: {
      provider: profile,
      load: async (mainContext) => {
        const student = selected();
        const token = lookup(AuthProvider)?.token;
        // An empty token stops the load just as a missing one does, before any request is built.
        if (!student || !token) return;
        await profile.getStudentProfile(
          mainContext,
          hostInUse(lookup),
          new GetStudentProfileRequest(student.id, token),
        );
      },
    },
    events: {
      provider: calendar,
      load: async (mainContext) => {
        const student = selected();
        const token = lookup(AuthProvider)?.token;
        if (!student || !token) return;
        // The main context is passed twice: as the context for the route check and snack bars, and
        // as the one the notice dialog opens in.
        await calendar.fetchEvents(
          mainContext,
          hostInUse(lookup),
          new GetEventRequest(student.id, student.school_master_id, student.branch_id, token),
          { mainContext },
        );
      },
    },
    // Refreshes the unread count for the student selected by now, who may differ from the one the
    // loads began with. The call is not awaited, and nothing happens without a student or a
    // notification provider.
    afterLoad: () => {
      const student = selected();
      if (!student) return;
      void registry
        .find(NotificationProvider)
        ?.getUnreadNotificationCount(hostInUse(lookup), accessToken(lookup), student.id);
    },
  };
}
