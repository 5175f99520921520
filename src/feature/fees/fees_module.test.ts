/*
 * Runs the module's refetch and student-switch hooks against a recording provider, without a
 * network or a screen tree. The recorder logs calls as strings in the order they happen, so one
 * comparison covers the spinner, the method chosen, the host and the request's contents.
 */
import { describe, expect, it } from 'vitest';
import type { RefetchEnvironment } from '@/core/module/app_module';
import { makeStudent } from '@/core/domain/student.fixtures';
import { PageType } from '@/core/provider/page_type';
import { feesModule } from './index';
import { FeeProvider } from './presentation/providers/fee.provider';

/** A stand-in provider that records what a switch asks of it. */
function recorder() {
  const calls: string[] = [];
  const fake = {
    selectedInvoiceForDownload: 'chosen' as unknown,
    // A setter, so that a plain assignment to loading is logged among the fetch calls and its
    // position can be checked.
    set loading(v: boolean) {
      calls.push(`loading=${v}`);
    },
    fetchFees: async (_c: unknown, host: string, r: object) => {
      calls.push(`fetchFees ${host} ${JSON.stringify(r)}`);
    },
    fetchPaymentDetails: async (_c: unknown, host: string, r: object) => {
      calls.push(`fetchPaymentDetails ${host} ${JSON.stringify(r)}`);
    },
    fetchPaymentReceipts: async (_c: unknown, host: string, r: object) => {
      calls.push(`fetchPaymentReceipts ${host} ${JSON.stringify(r)}`);
    },
    fetchPaymentArrears: async (_c: unknown, host: string, r: object) => {
      calls.push(`fetchPaymentArrears ${host} ${JSON.stringify(r)}`);
    },
    // Takes no host argument, matching the provider call for invoices; the host shows up inside
    // the logged request instead.
    fetchPaymentInvoices: async (_c: unknown, r: object) => {
      calls.push(`fetchPaymentInvoices ${JSON.stringify(r)}`);
    },
  };
  const env: RefetchEnvironment = {
    context: null,
    student: makeStudent({ id: 7, branch_id: 101 }),
    token: 'tok',
    host: 'api.test',
    parentId: 0,
    lookup: ((type: unknown) => (type === FeeProvider ? fake : undefined)) as never,
    now: () => new Date(),
  };
  return { calls, fake, env };
}

/**
 * JSON.stringify writes members in the order they were set, so this text pins the member order of
 * the requests as well as their values.
 */
const list = '{"host":"api.test","studentId":7,"authToken":"tok","branchId":101}';

describe('fees module', () => {
  // The invoices row reuses list by replacing its single closing brace, which puts addDays last:
  // {"host":"api.test", ... "branchId":101,"addDays":0}.
  it.each([
    [PageType.fees, 'fetchFees api.test {"studentId":7,"authToken":"tok","branchId":101}'],
    [PageType.paymentDetails, `fetchPaymentDetails api.test ${list}`],
    [PageType.paymentReceipts, `fetchPaymentReceipts api.test ${list}`],
    [PageType.paymentArrears, `fetchPaymentArrears api.test ${list}`],
    [PageType.paymentInvoices, `fetchPaymentInvoices ${list.replace('}', ',"addDays":0}')}`],
  ])('a switch on %s shows the spinner and refetches for the new student', async (type, call) => {
    const { calls, env } = recorder();
    await feesModule.refetch![type]!(env);
    // The array comparison is ordered and exact: a fetch before the spinner, or a second fetch,
    // would fail it.
    expect(calls).toEqual(['loading=true', call]);
  });

  it('every switch forgets the invoice chosen for download', () => {
    const { fake, env } = recorder();
    feesModule.onStudentSwitch!(env);
    expect(fake.selectedInvoiceForDownload).toBeNull();
  });
});
