/*
 * Tests course materials from the request to the opening of an address. The data cases run the
 * real repository and data source over a fake transport, so they check the sent request and how
 * answers become results. The opening cases check how an address is classified and where it is
 * sent, using a fake navigator and opener. The service locator, crash reporter, log sink and
 * overlays are shared, so they are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import { ConnectionFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import type { AppNavigator } from '@/core/router/app_navigator';
import { PDFViewScreenArguments } from '@/core/router/route_arguments';
import { FakeTransport, reply } from '@/test/http_fakes';
import { CourseMaterialRemoteDataSourceImpl } from './data/datasources/remote/course_material.datasource';
import { CourseMaterialRequest } from './data/models/course_material.request';
import { CourseMaterialRepositoryImpl } from './data/repositories/course_material.repository';
import { CourseMaterialRecord } from './domain/entities/course_material.entity';
import {
  CANNOT_OPEN_MATERIAL,
  materialTarget,
  openCourseMaterial,
} from './presentation/widgets/course_material_link';

let http: FakeTransport;
let crashes: InMemoryCrashReporter;
/**
 * A function, not a constant, so that it picks up the transport created for the current test.
 */
const repository = () =>
  new CourseMaterialRepositoryImpl(new CourseMaterialRemoteDataSourceImpl(http.client()));

beforeEach(() => {
  sl.reset();
  // The reset just before drops earlier registrations, so the interceptor has to be registered
  // anew for every test.
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  setLogSink(
    () => {},
    () => {},
  );
  // A snack bar left by an earlier test would break the check that none is shown.
  overlays.hideSnackBar();
});

describe('course materials data', () => {
  it('asks by student with PromotionID and BranchID, reading absent texts as null', async () => {
    http.answer = () => reply(200, { success: true, data: [{}, { subject: 'Maths' }] });
    const result = await repository().getCourseMaterial(
      'h.example',
      new CourseMaterialRequest(1042, 'tok', 3),
    );
    // The student's id 1042 goes out twice, in the query and as the PromotionID header, while the
    // branch 3 becomes the text '3'.
    expect(http.sent[0].url).toBe(
      'https://h.example/api/v1/getNewCourseMaterialSummary?studentid=1042',
    );
    expect(http.sent[0].headers).toEqual({
      authorization: 'Bearer tok',
      PromotionID: '1042',
      BranchID: '3',
    });
    // The isRight guard turns a failure into false, which cannot equal the expected list, so a
    // Left fails the test.
    expect(result.isRight && result.value).toEqual([
      CourseMaterialRecord.read({}),
      CourseMaterialRecord.read({ subject: 'Maths' }),
    ]);
  });

  // These answers end as a Right with an empty list, so a caller cannot tell them from a student
  // without materials.
  it.each([
    ['401', reply(401, { message: 'no' })],
    ['a url that is a number', reply(200, { success: true, data: [{ course_material_url: 1 }] })],
    ['302', reply(302, '')],
  ])('%s ends in the empty list', async (_label, answer) => {
    http.answer = () => answer;
    const result = await repository().getCourseMaterial('h', new CourseMaterialRequest(1, 't', 1));
    expect(result.isRight && result.value).toEqual([]);
  });

  it('no network is a failure with its message', async () => {
    // Throwing here stands for a connection that never gave an answer, unlike the rows above,
    // where a response came back.
    http.answer = () => {
      throw new SocketException('down', 7);
    };
    const result = await repository().getCourseMaterial('h', new CourseMaterialRequest(1, 't', 1));
    expect(result.isLeft && result.value).toEqual(
      new ConnectionFailure('Please check your internet connection!'),
    );
    // Being offline is an expected state and must not reach the crash reporter.
    expect(crashes.errors).toEqual([]);
  });
});

describe('opening a material', () => {
  // Neither the upper-case extension nor the query hides the PDF. A web address without a known
  // document ending counts as a link, and an address that is not http or https is refused even
  // when it ends in .pdf.
  it.each([
    ['https://s.example/notes/Algebra.PDF?v=2', 'pdf'],
    ['http://s.example/plant-cells.docx', 'document'],
    ['https://s.example/reading-list', 'link'],
    ['ftp://s.example/a.pdf', 'none'],
    ['javascript:alert(1)', 'none'],
    ['mailto:office@school.example', 'none'],
    ['/files/a.pdf', 'none'],
    [null, 'none'],
  ])('%s opens as %s', (address, kind) => {
    expect(materialTarget(address).kind).toBe(kind);
  });

  function navigator() {
    const pushNamed = vi.fn(async () => undefined);
    return { nav: { pushNamed } as unknown as AppNavigator, pushNamed };
  }

  it('a PDF goes to the PDF view, a document to the web view, a link to the browser', () => {
    const { nav, pushNamed } = navigator();
    // Returning true means the device accepted the link, so no message is due.
    const open = vi.fn(() => true);
    openCourseMaterial(null, nav, 'https://s.example/a.pdf', 'Maths', open);
    openCourseMaterial(null, nav, 'https://s.example/a.docx', 'Maths', open);
    openCourseMaterial(null, nav, 'https://s.example/page', 'Maths', open);
    // Comparing the whole call list also proves that the third address, a plain link, pushed no
    // route. The title goes only to the PDF view.
    expect(pushNamed.mock.calls).toEqual([
      ['PDFViewScreen', new PDFViewScreenArguments('https://s.example/a.pdf', 'Maths')],
      ['WebViewScreen', 'https://s.example/a.docx'],
    ]);
    expect(open).toHaveBeenCalledWith('https://s.example/page', expect.any(Set));
    expect(overlays.snapshot.snackBar).toBeNull();
  });

  // An address that is refused outright and a link that the opener turns down end in the same
  // message, and neither may push a route.
  it.each([
    ['another scheme', 'ftp://s.example/a', true],
    ['no address', null, true],
    ['a link the device refuses', 'https://s.example/page', false],
  ])('%s shows the snack bar', (_label, address, handed) => {
    const { nav, pushNamed } = navigator();
    openCourseMaterial(null, nav, address, 'Maths', () => handed && false);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(overlays.snapshot.snackBar?.message).toBe(CANNOT_OPEN_MATERIAL);
  });
});
