/*
 * Renders the exam page and turns the choices in its select boxes into calls on ExamProvider,
 * which holds the chosen items, the reports and the loading flag. Opening the page loads the exam
 * types. Picking a term or a public exam first stores the choice in the provider and then asks for
 * its result, an order the provider's checks depend on. Each render copies the provider's fields
 * into a plain state object, and helpers from exam_view_state decide from it whether a panel shows
 * a spinner, a message or the table. Only the current tab is local to the component.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { globeOutline, libraryOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import { useModulePage } from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import { ExamResultRequest } from '../../data/models/exam_result.request';
import { ExamProvider, type ExamContext } from '../providers/exam.provider';
import { ExamDataTableWidget } from '../widgets/exam_table.widget';
import { ReportDetailsCard } from '../widgets/report_details.widget';
import {
  internalBodyOf,
  publicBodyOf,
  showsReportDetails,
  type InternalBody,
} from './exam_view_state';
import './exam.screen.css';

/**
 * These values also build element ids: "internal" gives the button exam-tab-internal and the panel
 * exam-internal, which refer to each other through aria attributes. Renaming one means changing
 * the ids written out in the panels too.
 */
type Tab = 'internal' | 'public';

function Waiting() {
  return (
    <div className="exam-screen__waiting" data-testid="exam-loading">
      <IonSpinner name="circular" color="primary" aria-label="Loading" />
    </div>
  );
}

/** A message in place of the marks. */
function MessageArea({ text }: { text: string }) {
  // The text may come from the server in any language, so bdi keeps its writing direction from
  // affecting the layout around it.
  return (
    <div className="exam-screen__message" data-testid="exam-message">
      <bdi>{text}</bdi>
    </div>
  );
}

/**
 * Picks what stands below a panel's select box. The table comes as a function so that its elements
 * are built only when no spinner or message takes their place. A key without a translation gives
 * an empty message area instead of an error.
 */
function Body({ body, table }: { body: InternalBody; table: () => ReactNode }) {
  const t = useTranslation();
  switch (body.kind) {
    case 'loading':
      return <Waiting />;
    case 'message':
      return <MessageArea text={t(body.key) ?? ''} />;
    case 'text':
      return <MessageArea text={body.text} />;
    default:
      return <>{table()}</>;
  }
}

/**
 * The selected student's exam results: on INTERNAL an academic year and a term give the marks
 * table and the report details; on PUBLIC a public exam gives its report.
 */
export function ExamScreen() {
  const exam = useProvider(ExamProvider);
  const students = useProviderRead(StudentProvider);
  const [tab, setTab] = useState<Tab>('internal');

  // A function rather than a value, so each request reads the student selected at the moment it is
  // sent. With no student selected the id is 0.
  const studentId = () => students.selectedStudent?.id ?? 0;
  // Breaks a circle: the page hook needs load, load needs the context, and the context's push
  // comes from the page hook. The ref lets the context exist first and find push later.
  const pushRef = useRef<ExamContext['push']>(undefined);
  // The empty dependency list keeps one context object for the life of the screen. Its push reads
  // the ref when called, so it uses the function from the latest render; calling it before the ref
  // is filled below would throw.
  const context = useMemo<ExamContext>(
    () => ({ routeName: RouteNames.examScreen, push: (route) => pushRef.current!(route) }),
    [],
  );

  const page = useModulePage({
    pageType: PageType.exam,
    // Host, student and token are read when load runs, not when the screen renders. The provider
    // drops the earlier reports as it starts, so a reload also loses the chosen term and public
    // exam.
    load: () =>
      exam.getExamTypes(context, hostInUse(), {
        studentid: studentId(),
        authToken: accessToken(),
      }),
    refreshUnreadCount: true,
  });
  pushRef.current = page.push;

  const t = useTranslation();
  // Counts as loading until the page has opened, even if no request is running yet. The provider
  // has one loading flag for types, term results and public results, so a request from either tab
  // affects both.
  const loading = !page.opened || exam.loading;
  const state = { ...pickState(exam), loading };
  const internalYears = exam.examType?.internal ?? [];
  // Empty until a year is chosen, which leaves only the placeholder in the term list.
  const terms = exam.selectedAcademicYear?.term_types ?? [];
  const publicExams = exam.examType?.public ?? [];

  // The term must be stored before geExams is called, because the answer is kept only if its ids
  // still match the chosen year and term. For example, a request for term 7 is dropped if the year
  // changes meanwhile: that clears the term, and 7 no longer equals the fallback 0. A missing id
  // is sent as 0, the same fallback the provider compares with.
  const chooseTerm = (index: number) => {
    const term = terms[index];
    if (!term) return;
    exam.selectedTermType = term;
    void exam.geExams(
      context,
      hostInUse(),
      new ExamResultRequest(
        studentId(),
        exam.selectedAcademicYear?.academic_year_id ?? 0,
        term.term_id ?? 0,
        accessToken(),
      ),
    );
  };

  // Storing the exam first clears the previous report, so old marks never stand under the new
  // choice. The public exam's id travels in the place of the term id, and that is the value the
  // provider checks when the answer arrives.
  const choosePublic = (index: number) => {
    const chosen = publicExams[index];
    if (!chosen) return;
    exam.selectedPublicExamType = chosen;
    void exam.getPublicExamResult(
      context,
      hostInUse(),
      new ExamResultRequest(
        studentId(),
        exam.selectedAcademicYear?.academic_year_id ?? 0,
        chosen.public_test_master_id ?? 0,
        accessToken(),
      ),
    );
  };

  const internal = (
    <div
      className="exam-screen__panel"
      role="tabpanel"
      id="exam-internal"
      aria-labelledby="exam-tab-internal"
    >
      <div className="exam-screen__field">
        <label htmlFor="exam-year">
          <bdi>Academic year:</bdi>
        </label>
        <select
          id="exam-year"
          className="exam-screen__select"
          data-testid="year-select"
          value={yearValue(internalYears, exam.selectedAcademicYear)}
          onChange={(e) => {
            // Going through the setter clears the term and its marks when the year differs. No
            // request is sent here; marks are fetched once a term is picked. Option values are
            // positions in the full list, so skipped undefined entries don't shift them: in
            // [undefined, A], A keeps the value 1.
            exam.selectedAcademicYear = internalYears[Number(e.target.value)] ?? null;
          }}
        >
          <option value="" disabled>
            Select
          </option>
          {internalYears.map((y, i) =>
            y === undefined ? null : (
              <option key={i} value={i}>
                {y.academic_year ?? ''}
              </option>
            ),
          )}
        </select>
      </div>
      <div className="exam-screen__field">
        <label htmlFor="exam-term">
          <bdi>Term/Semester:</bdi>
        </label>
        <select
          id="exam-term"
          className="exam-screen__select exam-screen__select--term"
          data-testid="term-select"
          value={indexValue(terms, exam.selectedTermType)}
          onChange={(e) => chooseTerm(Number(e.target.value))}
        >
          <option value="" disabled>
            Select term
          </option>
          {terms.map((term, i) =>
            term === undefined ? null : (
              <option key={i} value={i}>
                {term.term_description ?? ''}
              </option>
            ),
          )}
        </select>
      </div>
      <h2 className="exam-screen__heading">Subject Marks</h2>
      <Body
        body={internalBodyOf(state)}
        table={() => <ExamDataTableWidget report={exam.internalReport} />}
      />
      {showsReportDetails(state) && (
        <>
          <h2 className="exam-screen__heading">Report Details</h2>
          {exam.internalReport?.report_details && (
            <ReportDetailsCard details={exam.internalReport.report_details} />
          )}
          <div className="exam-screen__gap" />
        </>
      )}
    </div>
  );

  // Read once, so that the table, the check for details and the card all use the same report.
  const publicReport = exam.publicReport;
  const publicTab = (
    <div
      className="exam-screen__panel"
      role="tabpanel"
      id="exam-public"
      aria-labelledby="exam-tab-public"
    >
      <h2 className="exam-screen__heading">
        <label htmlFor="exam-public-select">Exam Type</label>
      </h2>
      <div className="exam-screen__field">
        <select
          id="exam-public-select"
          className="exam-screen__select"
          data-testid="public-select"
          value={indexValue(publicExams, exam.selectedPublicExamType)}
          onChange={(e) => choosePublic(Number(e.target.value))}
        >
          <option value="" disabled>
            Select exam type
          </option>
          {publicExams.map((p, i) =>
            p === undefined ? null : (
              <option key={i} value={i}>
                {p.test_des ?? ''}
              </option>
            ),
          )}
        </select>
      </div>
      <Body
        body={publicBodyOf(state)}
        table={() => (
          <>
            <ExamDataTableWidget report={publicReport} />
            {publicReport?.report_details && (
              <>
                <h2 className="exam-screen__heading">Report Details</h2>
                <ReportDetailsCard details={publicReport.report_details} />
                <div className="exam-screen__gap" />
              </>
            )}
          </>
        )}
      />
    </div>
  );

  // The refresher is mounted only while nothing loads, so a pull can't start a second load on top
  // of a running one. Just the current tab's panel is mounted, yet the choices survive switching
  // because the provider keeps them.
  return (
    <>
      <ModuleAppBar title={t('exam') ?? ''} context={context} isElevation={false} />
      <nav className="exam-tabs" aria-label="Exam kind">
        <div className="exam-tabs__list" role="tablist" aria-label="Exam kind">
          <TabButton
            id="internal"
            label="INTERNAL"
            icon={libraryOutline}
            tab={tab}
            onTap={setTab}
          />
          <TabButton id="public" label="PUBLIC" icon={globeOutline} tab={tab} onTap={setTab} />
        </div>
      </nav>
      <IonContent className="exam-screen">
        {!loading && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void page.refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {tab === 'internal' ? internal : publicTab}
      </IonContent>
    </>
  );
}

function TabButton({
  id,
  label,
  icon,
  tab,
  onTap,
}: {
  id: Tab;
  label: string;
  icon: string;
  tab: Tab;
  onTap: (tab: Tab) => void;
}) {
  // aria-controls is set only on the current tab, since the other panel isn't in the page and its
  // id would point to nothing.
  return (
    <button
      type="button"
      role="tab"
      id={`exam-tab-${id}`}
      aria-controls={tab === id ? `exam-${id}` : undefined}
      aria-selected={tab === id}
      className="exam-tabs__tab"
      data-testid={`exam-tab-${id}`}
      onClick={() => onTap(id)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Copies the fields afresh on each render, because the provider changes its own fields in place. A
 * new field that the view-state helpers need must be added here as well.
 */
function pickState(exam: ExamProvider) {
  return {
    examType: exam.examType,
    selectedAcademicYear: exam.selectedAcademicYear,
    selectedTermType: exam.selectedTermType,
    internalReport: exam.internalReport,
    isTermFeeArrearsBlocked: exam.isTermFeeArrearsBlocked,
    termFeeArrearsMessage: exam.termFeeArrearsMessage,
    selectedPublicExamType: exam.selectedPublicExamType,
    publicReport: exam.publicReport,
    publicFeeArrearsMessage: exam.publicFeeArrearsMessage,
  };
}

function yearValue(years: readonly unknown[], chosen: unknown): string {
  return indexValue(years, chosen);
}

/**
 * Finds the chosen item by identity, so a copy with the same id doesn't count. In [A, B], choosing
 * B gives "1"; no choice, or an object not in the list, gives the empty string, which selects the
 * disabled placeholder.
 */
function indexValue(list: readonly unknown[], chosen: unknown): string {
  if (chosen === null || chosen === undefined) return '';
  const i = list.indexOf(chosen);
  return i < 0 ? '' : String(i);
}
