/*
 * Connects the communication feature to the app through its dependency factories, providers,
 * routes and the reactions to a switch of student. Data flows from a provider through a use case
 * and a repository to a remote data source on the shared HTTP client. The refetch table maps page
 * types to reload functions, which look up live providers in the environment they are given, set
 * their waiting flags and then start requests with the new student's ids. Two of the routes pass
 * their argument through a generate function, whose result is what the screen is built from.
 */
import { createElement } from 'react';
import {
  checkedRoute,
  REFETCH_STARTED,
  type AppModule,
  type RefetchEnvironment,
} from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { PageType } from '@/core/provider/page_type';
import {
  optionalInteger,
  requireArgument,
  SubmitFormScreenArguments,
} from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import { CreateRemoteDataSourceImpl } from './data/datasources/remote/create_communication.datasource';
import { InboxRemoteDataSourceImpl } from './data/datasources/remote/inbox.datasource';
import { ReplyRemoteDataSourceImpl } from './data/datasources/remote/reply.datasource';
import { GetCommunicationFormRequest } from './data/models/communication_form.request';
import { GetEmployeeRequest } from './data/models/get_employee.request';
import { GetInboxRequest, INBOX_PAGE_SIZE } from './data/models/get_inbox.request';
import { CreateMessageRepositoryImpl } from './data/repositories/create_communication.repository';
import { InboxRepositoryImpl } from './data/repositories/inbox.repository';
import { ReplyRepositoryImpl } from './data/repositories/reply.repository';
import { SubmitFormRecord } from './domain/entities/reply.entity';
import { GetCommunicationFormUsecase } from './domain/usecases/get_communication_form.usecase';
import { GetEmployeeUsecase } from './domain/usecases/get_employees.usecase';
import { GetInboxUsecase } from './domain/usecases/get_inbox.usecase';
import { GetReplyUsecase } from './domain/usecases/get_replies.usecase';
import { SubmitCommunicationFormUsecase } from './domain/usecases/post_reply.usecase';
import { SubmitMessageUsecase } from './domain/usecases/submit_new_message.usecase';
import { CreateMessageProvider } from './presentation/providers/create_message.provider';
import { InboxProvider } from './presentation/providers/inbox.provider';
import { ReplyProvider } from './presentation/providers/reply.provider';

const CommunicationScreen = lazyScreen(() =>
  import('./presentation/screens/communication.screen').then((m) => m.CommunicationScreen),
);
const DetailMessageScreen = lazyScreen(() =>
  import('./presentation/screens/detail_message.screen').then((m) => m.DetailMessageScreen),
);
const CreateMessageScreen = lazyScreen(() =>
  import('./presentation/screens/create_message.screen').then((m) => m.CreateMessageScreen),
);
const SubmitFormScreen = lazyScreen(() =>
  import('./presentation/screens/submit_form.screen').then((m) => m.SubmitFormScreen),
);

/** Page 1 of the inbox for the newly selected student. */
function reloadInbox(env: RefetchEnvironment): Promise<void> | undefined {
  // The lookup may find no inbox provider; then nothing is requested and the caller gets undefined
  // instead of a promise.
  const inbox = env.lookup(InboxProvider);
  if (!inbox) return undefined;
  // The flag is raised before the request starts, so the inbox is already marked as waiting when
  // fetchInbox begins.
  inbox.loading = true;
  const s = env.student;
  // The promise is returned, not dropped, so the caller can wait for the reload to finish. Page 1
  // is requested because the pages read so far belong to the previous student.
  return inbox.fetchInbox(
    env.context,
    env.parentId,
    env.host,
    new GetInboxRequest(s.id, s.school_master_id, s.branch_id, INBOX_PAGE_SIZE, 1, env.token),
  );
}

/** A thread or form page: the thread shows its waiting state, then the inbox reloads. */
function reloadBehindThread(env: RefetchEnvironment): Promise<void> | undefined {
  // The thread is marked before reloadInbox touches the inbox, and the module's test checks this
  // order. Only the flag changes here; no replies are requested, and without a reply provider the
  // inbox still reloads.
  const reply = env.lookup(ReplyProvider);
  if (reply) reply.loading = true;
  return reloadInbox(env);
}

/** The new-message page: no recipient, and the staff of the new student (only started). */
function reloadStaff(env: RefetchEnvironment): typeof REFETCH_STARTED {
  const messages = env.lookup(CreateMessageProvider);
  if (messages) {
    // The recipient was picked from the previous student's staff, so the choice is dropped before
    // the new list is requested.
    messages.selectedEmployee = null;
    messages.loading = true;
    // The promise is deliberately not awaited or returned: the function ends while the staff
    // request is still under way.
    void messages.fetchEmployees(
      env.context,
      env.host,
      new GetEmployeeRequest(env.student.id, env.token, 1),
    );
  }
  // This marker is returned whether or not a provider was found, and says nothing about the
  // outcome of the request.
  return REFETCH_STARTED;
}

/**
 * The form request of a "SubmitFormScreen" argument (a request, or a record of its fields), or
 * a type error naming the route.
 */
function formRequestOf(argument: unknown): GetCommunicationFormRequest {
  const args = requireArgument(RouteNames.submitFormScreen, argument, SubmitFormScreenArguments);
  const r = args.request;
  // A ready-made request is returned as the same object, without the field checks below.
  if (r instanceof GetCommunicationFormRequest) return r;
  // Anything that is not an object, null included, becomes an empty record. It then fails the
  // field check with the route's own TypeError instead of breaking on a property access.
  const f = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
  // Whole numbers only: 5 passes, while 5.5, NaN and the text "5" do not.
  const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  const text = (v: unknown) => typeof v === 'string';
  // All six fields must pass. A record with studentId 7, commid 12 and formid "3" is refused,
  // because "3" is text, even if its three text fields are right. An empty string does count as
  // text.
  if (
    ![f.studentId, f.commid, f.formid].every(int) ||
    ![f.authToken, f.formBgColor, f.formFontColor].every(text)
  ) {
    throw new TypeError(`${RouteNames.submitFormScreen} needs a form request`);
  }
  // The casts are backed by the check above. The form is not part of that check: an absent or null
  // one is read as an empty record, and any other value goes to SubmitFormRecord.read as it is.
  return new GetCommunicationFormRequest(
    f.studentId as number,
    f.commid as number,
    f.formid as number,
    f.authToken as string,
    f.formBgColor as string,
    f.formFontColor as string,
    SubmitFormRecord.read(f.form ?? {}),
  );
}

/**
 * Messages with the school's staff: the inbox, a thread with its replies and forms, and a new
 * message. A switch of student on the inbox, a thread or a form reloads the inbox; on the new
 * message it reloads the staff list.
 */
export const communicationModule: AppModule = {
  name: 'communication',
  // Registers three chains, for the inbox, new messages and replies. A factory may name a class
  // registered further down, because its sl.get calls run only when the factory does.
  register: (sl) => {
    sl.registerLazySingleton(InboxProvider, () => new InboxProvider());
    sl.registerLazySingleton(
      GetInboxUsecase,
      () => new GetInboxUsecase(sl.get(InboxRepositoryImpl)),
    );
    sl.registerLazySingleton(
      InboxRepositoryImpl,
      () => new InboxRepositoryImpl(sl.get(InboxRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      InboxRemoteDataSourceImpl,
      () => new InboxRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
    sl.registerLazySingleton(CreateMessageProvider, () => new CreateMessageProvider());
    sl.registerLazySingleton(
      SubmitMessageUsecase,
      () => new SubmitMessageUsecase(sl.get(CreateMessageRepositoryImpl)),
    );
    // Takes the same repository registration as SubmitMessageUsecase, so loading staff and sending
    // a message go through one data source.
    sl.registerLazySingleton(
      GetEmployeeUsecase,
      () => new GetEmployeeUsecase(sl.get(CreateMessageRepositoryImpl)),
    );
    sl.registerLazySingleton(
      CreateMessageRepositoryImpl,
      () => new CreateMessageRepositoryImpl(sl.get(CreateRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      CreateRemoteDataSourceImpl,
      () => new CreateRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
    sl.registerLazySingleton(ReplyProvider, () => new ReplyProvider());
    sl.registerLazySingleton(
      GetReplyUsecase,
      () => new GetReplyUsecase(sl.get(ReplyRepositoryImpl)),
    );
    // Reading replies, loading a form and submitting it are three use cases over the one reply
    // repository.
    sl.registerLazySingleton(
      GetCommunicationFormUsecase,
      () => new GetCommunicationFormUsecase(sl.get(ReplyRepositoryImpl)),
    );
    sl.registerLazySingleton(
      SubmitCommunicationFormUsecase,
      () => new SubmitCommunicationFormUsecase(sl.get(ReplyRepositoryImpl)),
    );
    sl.registerLazySingleton(
      ReplyRepositoryImpl,
      () => new ReplyRepositoryImpl(sl.get(ReplyRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      ReplyRemoteDataSourceImpl,
      () => new ReplyRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [
    { type: InboxProvider, create: () => new InboxProvider() },
    { type: CreateMessageProvider, create: () => new CreateMessageProvider() },
    { type: ReplyProvider, create: () => new ReplyProvider() },
  ],
  routes: {
    [RouteNames.communicationScreen]: { build: () => createElement(CommunicationScreen) },
    [RouteNames.createMessageScreen]: { build: () => createElement(CreateMessageScreen) },
    [RouteNames.detailMessageScreen]: checkedRoute({
      // The route's argument goes through optionalInteger, with the route name passed along,
      // before the screen sees it.
      generate: (a) => optionalInteger(RouteNames.detailMessageScreen, a),
      // An absent id becomes null, so the screen receives an explicit null and not undefined.
      build: (commId) => createElement(DetailMessageScreen, { commId: commId ?? null }),
    }),
    [RouteNames.submitFormScreen]: checkedRoute({
      generate: formRequestOf,
      // The screen gets a GetCommunicationFormRequest whichever of the two accepted argument
      // shapes was passed, since formRequestOf returns nothing else.
      build: (request) => createElement(SubmitFormScreen, { request }),
    }),
  },
  refetch: {
    [PageType.communication]: reloadInbox,
    [PageType.createMessage]: reloadStaff,
    [PageType.detailMessage]: reloadBehindThread,
    [PageType.submitForm]: reloadBehindThread,
  },
};
