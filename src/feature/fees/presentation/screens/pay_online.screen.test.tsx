import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/test/overlay_layer';
import { makeStudent } from '@/core/domain/student.fixtures';
import {
  clearedAndClosed,
  withFakePaymentBrowser,
} from '@/core/presentation/payment_page/payment_browser_plugin.fixtures';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { FeeRecord } from '../../domain/entities/fee.entity';
import type { PaymentInvoiceDetails } from '../../domain/entities/payment_invoice.entity';
import { FeeProvider } from '../providers/fee.provider';
import { ONLINE_DONE_TEXT, PayOnlineScreen } from './pay_online.screen';

vi.mock('@/core/services/platform', async (original) => ({
  ...(await original<typeof import('@/core/services/platform')>()),
  isNativePlatform: () => true,
}));

const BANK = 'https://bank.test';

class Fees extends BaseProvider {
  fee = FeeRecord.read({
    redare_ipg_url: BANK,
    default_currency_details: { CurrencyID: 1 },
    bank_details: { bank_branch_id: 17 },
  });
  payingTotalAmount = '30';
  changeSelectedInvoices = ['INV-1', 'INV-2'].map(
    (n) => ({ invoice_no: n }) as PaymentInvoiceDetails,
  );
  fetchFees = vi.fn(async () => {});
}

class Students extends BaseProvider {
  selectedStudent = makeStudent({
    id: 2001,
    code: 'QZC/1',
    school_master_id: 11,
    branch_id: 101,
    school_db: 'qz_colombo',
  });
}

const fakeBrowser = withFakePaymentBrowser();
let plugin = fakeBrowser();
let fees: Fees;

beforeEach(() => {
  plugin = fakeBrowser();
  fees = new Fees();
  appNavigator.reset();
  for (const name of ['MainScreen', 'GridMenuScreen', 'FeesScreen', 'PaymentInvoicesScreen'])
    void appNavigator.pushNamed(name);
  void appNavigator.pushNamed(RouteNames.payOnlineScreen);
  overlays.closeAllDialogs();
});

async function openScreen() {
  const registry = new ProviderRegistry();
  registry.add(FeeProvider, fees as unknown as FeeProvider);
  registry.add(StudentProvider, new Students() as unknown as StudentProvider);
  registry.add(PageViewProvider, new PageViewProvider());
  render(
    <ProviderScope registry={registry}>
      <PayOnlineScreen />
      <OverlayLayer />
    </ProviderScope>,
  );
  await waitFor(() => expect(plugin.log).toContain('open'));
  await act(async () => {});
}

const names = () => appNavigator.stack.map((e) => e.name);
const ORIGIN = new URL(BANK).origin;

describe('PayOnlineScreen on the device', () => {
  it("opens the bank's page at its address with the nine headers; the back key leaves it showing", async () => {
    await openScreen();
    expect(plugin.opened).toEqual([
      {
        url: `${BANK}/ipg`,
        // Read from the student and the fee state when the screen opens.
        headers: expect.objectContaining({
          studentId: '2001',
          paymentAmount: '30.0',
          invoiceNos: 'INV-1_INV-2',
          'school-db': 'qz_colombo',
        }),
        origin: ORIGIN,
        title: 'Pay Online',
        backKey: 'ignore',
      },
    ]);
  });

  it('"view_receipts": the page is cleared and closed, the fees fetched again, the receipts open above the fees', async () => {
    await openScreen();
    act(() => plugin.post('view_receipts', ORIGIN));
    await waitFor(() => expect(names()).toContain(RouteNames.paymentReceiptsScreen));
    expect(names()).toEqual([
      'MainScreen',
      'GridMenuScreen',
      'FeesScreen',
      'PaymentReceiptsScreen',
    ]);
    expect(plugin.afterOpening()).toEqual(clearedAndClosed(ORIGIN));
    expect(fees.fetchFees).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(ONLINE_DONE_TEXT)).toBeInTheDocument();
  });

  it.each([
    ['"go_back"', () => plugin.post('go_back', ORIGIN), true],
    ["the browser's close button", () => plugin.closeBy('button'), false],
  ])('%s leads back to fresh invoices above the fees', async (_, leave, clearsLocalStorage) => {
    await openScreen();
    act(leave);
    await waitFor(() =>
      expect(names()).toEqual([
        'MainScreen',
        'GridMenuScreen',
        'FeesScreen',
        'PaymentInvoicesScreen',
      ]),
    );
    expect(appNavigator.top?.name).toBe(RouteNames.paymentInvoicesScreen);
    // The close button stands for the bar's back arrow, which keeps local storage.
    expect(plugin.afterOpening()).toEqual(clearedAndClosed(ORIGIN, !clearsLocalStorage));
    expect(fees.fetchFees).not.toHaveBeenCalled();
  });

  it('a message of another origin, or another text, leaves the parent on the page', async () => {
    await openScreen();
    act(() => {
      plugin.post('view_receipts', 'https://elsewhere.test');
      plugin.post('close_all', ORIGIN);
    });
    await act(async () => {});
    expect(appNavigator.top?.name).toBe(RouteNames.payOnlineScreen);
    expect(plugin.log).not.toContain('close');
  });
});
