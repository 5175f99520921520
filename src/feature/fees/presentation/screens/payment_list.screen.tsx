/*
 * Renders two read-only fee lists, arrears and payment details, through one generic screen. A
 * configuration object supplies what differs: the route, the texts, the request, the rows and the
 * row component. On load the screen takes the selected student and the session values, lets the
 * configuration call FeeProvider, and then refreshes the badge. The result isn't returned but
 * stored in the provider, from where the next render reads it.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, type ComponentType } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { useTranslation } from '@/core/localization/use_translation';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import { PaymentArrearsRequest, PaymentDetailsRequest } from '../../data/models/fee.request';
import type { PaymentArrears } from '../../domain/entities/payment_arrears.entity';
import type { PaymentDetail } from '../../domain/entities/payment_detail.entity';
import { FeeProvider } from '../providers/fee.provider';
import { refreshBadge } from '../fee_screen_actions';
import {
  PaymentArrearsListItemWidget,
  PaymentDetailsListItemWidget,
} from '../widgets/payment_list_items.widget';
import '../fees.css';
import './payment_list.css';

/**
 * Describes one list to the generic screen. T ties the parts together: whatever `rows` yields must
 * be what `Row` can draw, and the compiler checks this for each configuration.
 */
interface ListPage<T> {
  route: string;
  pageType: PageType;
  /**
   * Localization keys, not display texts; they are translated during rendering, so a configuration
   * can be a constant outside any component.
   */
  titleKey: string;
  emptyKey: string;
  testId: string;
  /**
   * Called on each render, so it should just read from the provider and not load or compute
   * anything heavy.
   */
  rows: (fees: FeeProvider) => readonly T[];
  /**
   * Resolves without a value: the rows have to be in the provider by then, where `rows` finds
   * them.
   */
  fetch: (
    fees: FeeProvider,
    host: string,
    id: number,
    token: string,
    branch: number,
  ) => Promise<void>;
  Row: ComponentType<{ row: T }>;
}

/**
 * Defined outside the screen so the list gets the same header and footer component type on each
 * render.
 */
function Inset() {
  return <div style={{ height: 10 }} />;
}

/**
 * Expects a `page` object that stays the same while mounted, as the constants below do. Both lists
 * share the provider's single loading flag, so a load started elsewhere through that provider can
 * show here as loading too.
 */
function PaymentListScreen<T>({ page }: { page: ListPage<T> }) {
  const fees = useProvider(FeeProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  const live = useRef(true);
  const context = { routeName: page.route };

  // Tracks whether the screen is mounted, for the badge refresh that may finish after the user has
  // left.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const modulePage = useModulePage({
    pageType: page.pageType,
    load: async () => {
      const student = students.selectedStudent;
      // Without a selected student no request is sent, and the rows remain whatever the provider
      // already holds.
      if (!student) return;
      await page.fetch(fees, hostInUse(), student.id, accessToken(), student.branch_id);
      // Comes after the awaited fetch, so a rejected fetch skips it. The student is the one the
      // rows were requested for, not a later selection.
      refreshBadge(student, () => live.current);
    },
  });

  const rows = page.rows(fees);
  const Row = page.Row;
  return (
    <>
      <ModuleAppBar title={t(page.titleKey) ?? ''} context={context} />
      <IonContent className="fee-list-screen" scrollY={false}>
        <LoadStateBody
          loading={!modulePage.opened || fees.loading}
          empty={rows.length === 0}
          emptyText={t(page.emptyKey) ?? ''}
          onRefresh={(e) => void modulePage.refresh(e)}
          testId={page.testId}
        >
          <VirtualList
            className="fee-list__virtual"
            data-testid={`${page.testId}-list`}
            data={rows as T[]}
            components={{ Header: Inset, Footer: Inset }}
            itemContent={(_i, row) => <Row row={row} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}

/**
 * The route name appears twice on purpose: once for the screen's own context and once for the
 * context handed to the provider call. Keep the two equal when changing it.
 */
const ARREARS: ListPage<PaymentArrears> = {
  route: RouteNames.paymentArrearsScreen,
  pageType: PageType.paymentArrears,
  titleKey: 'arrears',
  emptyKey: 'emptyPaymentArrears',
  testId: 'arrears',
  rows: (fees) => fees.paymentArrears,
  fetch: (fees, host, id, token, branch) =>
    fees.fetchPaymentArrears(
      { routeName: RouteNames.paymentArrearsScreen },
      host,
      new PaymentArrearsRequest(host, id, token, branch),
    ),
  Row: PaymentArrearsListItemWidget,
};

/**
 * Differs from the arrears configuration in its request class and provider list too, so a new list
 * of this kind needs a matching `rows` and `fetch` pair.
 */
const DETAILS: ListPage<PaymentDetail> = {
  route: RouteNames.paymentDetailsScreen,
  pageType: PageType.paymentDetails,
  titleKey: 'details',
  emptyKey: 'emptyPaymentDetails',
  testId: 'details',
  rows: (fees) => fees.paymentDetails,
  fetch: (fees, host, id, token, branch) =>
    fees.fetchPaymentDetails(
      { routeName: RouteNames.paymentDetailsScreen },
      host,
      new PaymentDetailsRequest(host, id, token, branch),
    ),
  Row: PaymentDetailsListItemWidget,
};

/** The selected student's invoices in arrears. */
export function PaymentArrearsScreen() {
  return <PaymentListScreen page={ARREARS} />;
}

/** The selected student's paid amounts per academic year and fee. */
export function PaymentDetailsScreen() {
  return <PaymentListScreen page={DETAILS} />;
}
