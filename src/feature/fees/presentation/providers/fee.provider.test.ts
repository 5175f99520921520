/*
 * Exercises the fee provider against scripted use cases registered in the service locator, so no
 * server is involved. A test queues its answers as functions, and a fetch takes the next one from
 * the front of the queue for its kind. Deferred answers let a test choose when a response lands,
 * which is how overtaken requests and student switches are staged. The remaining tests drive
 * amounts, keypad text and sign-out on the provider itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { makeStudent } from '@/core/domain/student.fixtures';
import { AppFailure, type Failure } from '@/core/error/failures';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { StudentProvider } from '@/core/provider/student.provider';
import { GetStudentListUsecase } from '@/feature/student_list/domain/usecases/get_student_list.usecase';
import { StudentProviderImpl } from '@/feature/student_list/presentation/providers/student.provider.impl';
import { FeeRequest, PaymentReceiptRequest } from '../../data/models/fee.request';
import { FeeRecord, type Fee } from '../../domain/entities/fee.entity';
import { PaymentInvoiceDetailsRecord } from '../../domain/entities/payment_invoice.entity';
import {
  PaymentReceiptRecord,
  type PaymentReceipt,
} from '../../domain/entities/payment_receipt.entity';
import {
  GetArrearsUsecase,
  GetBankBranchUsecase,
  GetFeeUsecase,
  GetInvoicesUsecase,
  GetPaymentDetailUsecase,
  GetReceiptPDFUsecase,
  GetReceiptsUsecase,
  SubmitDirectPaymentUsecase,
} from '../../domain/usecases/fee.usecases';
import { feesModule } from '../../fees.module';
import { FeeProvider } from './fee.provider';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs at once, so resolve is already assigned when the function returns
  // it.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer<T> = Promise<Either<Failure, T>>;
/**
 * Functions are queued instead of promises, so an answer starts when its fetch asks for it.
 * Answers must be pushed before the fetch: an empty queue yields undefined, and calling that
 * throws.
 */
let feeAnswers: (() => Answer<Fee | null>)[];
let receiptAnswers: (() => Answer<PaymentReceipt[]>)[];
let students: StudentProviderImpl;

const fee = (json: Record<string, unknown>) => FeeRecord.read(json);
const receipt = (json: Record<string, unknown>) => PaymentReceiptRecord.read(json);
const context = { routeName: 'FeesScreen' };

beforeEach(() => {
  sl.reset();
  feeAnswers = [];
  receiptAnswers = [];
  // The queue is read at call time, not at registration, so answers pushed later by the test are
  // found.
  const fake = (next: () => () => Promise<unknown>) => ({ call: () => next()() });
  sl.registerLazySingleton(GetFeeUsecase, () => fake(() => feeAnswers.shift()!) as never);
  sl.registerLazySingleton(GetReceiptsUsecase, () => fake(() => receiptAnswers.shift()!) as never);
  // These use cases succeed with null, so a test has nothing to queue for them.
  const idle = () => ({ call: async () => right(null) }) as never;
  sl.registerLazySingleton(GetArrearsUsecase, idle);
  sl.registerLazySingleton(GetPaymentDetailUsecase, idle);
  sl.registerLazySingleton(GetInvoicesUsecase, idle);
  sl.registerLazySingleton(SubmitDirectPaymentUsecase, idle);
  sl.registerLazySingleton(GetBankBranchUsecase, idle);
  sl.registerLazySingleton(GetReceiptPDFUsecase, idle);
  sl.registerLazySingleton(GetStudentListUsecase, () => ({}) as never);
  // The same instance is registered and kept in a variable, so a test can switch the student that
  // the provider sees.
  students = new StudentProviderImpl({ lookup: () => undefined });
  sl.registerLazySingleton(StudentProvider, () => students);
  // Id 7 is the student named in the requests below; the provider drops answers for a student who
  // is not selected.
  students.selectedStudent = makeStudent({ id: 7 });
});

// The overlays object is shared between tests, so a dialog left open would be counted in a later
// test's snapshot.
afterEach(() => {
  overlays.closeAllDialogs();
  overlays.hideSnackBar();
  sl.reset();
});

describe('FeeProvider', () => {
  it('drops an answer for an earlier request and one for a student no longer selected', async () => {
    const fees = new FeeProvider();
    const slow = deferred<Either<Failure, Fee | null>>();
    feeAnswers.push(
      () => slow.promise,
      async () => right(fee({ total_amount: 2 })),
    );
    // Not awaited, so this request is still open while the second one starts and finishes. The
    // answers arrive in reverse order, 2 and then 1, and the total must stay 2.
    const first = fees.fetchFees(context, 'h', new FeeRequest(7, 't', 1));
    await fees.fetchFees(context, 'h', new FeeRequest(7, 't', 1));
    slow.resolve(right(fee({ total_amount: 1 })));
    await first;
    expect(fees.fee?.total_amount?.toNumber()).toBe(2);

    // The parent switched while the answer was on its way.
    const late = deferred<Either<Failure, PaymentReceipt[]>>();
    receiptAnswers.push(() => late.promise);
    const pending = fees.fetchPaymentReceipts(
      context,
      'h',
      new PaymentReceiptRequest('h', 7, 't', 1),
    );
    // The receipts for student 7 are still pending here. The switch alone must already clear the
    // summary, before the late answer lands.
    students.selectedStudent = makeStudent({ id: 8 });
    expect(fees.fee).toBeNull();
    late.resolve(right([receipt({ receipt_no: 'R-7' })]));
    await pending;
    expect(fees.paymentReceipts).toEqual([]);
    // A dropped answer still has to end the loading state.
    expect(fees.loading).toBe(false);
  });

  it('loads of different kinds do not drop each other', async () => {
    const fees = new FeeProvider();
    const slow = deferred<Either<Failure, Fee | null>>();
    feeAnswers.push(() => slow.promise);
    receiptAnswers.push(async () => right([receipt({ receipt_no: 'R-1' })]));
    // The summary stays open while a receipts fetch starts and ends. If the newest request were
    // tracked across both kinds together, the total of 5 would be discarded.
    const summary = fees.fetchFees(context, 'h', new FeeRequest(7, 't', 1));
    await fees.fetchPaymentReceipts(context, 'h', new PaymentReceiptRequest('h', 7, 't', 1));
    slow.resolve(right(fee({ total_amount: 5 })));
    await summary;
    expect(fees.fee?.total_amount?.toNumber()).toBe(5);
    expect(fees.paymentReceipts.map((r) => r.receipt_no)).toEqual(['R-1']);
  });

  it('a failed fetch shows its message, keeps the summary and leaves the list it cleared empty', async () => {
    const fees = new FeeProvider();
    feeAnswers.push(
      async () => right(fee({ total_amount: 3, invoice_download: [{ OtherFeeStuSetupID: 1 }] })),
      async () => left(new AppFailure('Something went wrong, please try again later!')),
    );
    receiptAnswers.push(
      async () => right([receipt({ receipt_no: 'R-1' })]),
      async () => left(new AppFailure('Something went wrong, please try again later!')),
    );
    await fees.fetchFees(context, 'h', new FeeRequest(7, 't', 1));
    expect(fees.invoiceDownloadsByYear?.size).toBe(1);
    await fees.fetchFees(context, 'h', new FeeRequest(7, 't', 1));
    expect(fees.fee?.total_amount?.toNumber()).toBe(3);
    // The failed fetch keeps the total of 3, but the downloads grouped by year are gone.
    expect(fees.invoiceDownloadsByYear).toBeNull();
    await fees.fetchPaymentReceipts(context, 'h', new PaymentReceiptRequest('h', 7, 't', 1));
    await fees.fetchPaymentReceipts(context, 'h', new PaymentReceiptRequest('h', 7, 't', 1));
    expect(fees.paymentReceipts).toEqual([]);
    expect(overlays.snapshot.snackBar?.message).toBe(
      'Something went wrong, please try again later!',
    );
  });

  it('opens the server notice only on its own screen', async () => {
    const fees = new FeeProvider();
    // The same receipt is returned both times, so the route name in the context is what decides
    // whether the dialog opens.
    const asking = { show_message_dialog: true, dialog_title: 'Note', dialog_message: 'Hi' };
    receiptAnswers.push(
      async () => right([receipt(asking)]),
      async () => right([receipt(asking)]),
    );
    await fees.fetchPaymentReceipts(context, 'h', new PaymentReceiptRequest('h', 7, 't', 1));
    expect(overlays.snapshot.dialogs).toHaveLength(0);
    await fees.fetchPaymentReceipts(
      { routeName: 'PaymentReceiptsScreen' },
      'h',
      new PaymentReceiptRequest('h', 7, 't', 1),
    );
    expect(overlays.snapshot.dialogs).toHaveLength(1);
  });

  it('adds the paying amounts of the chosen invoices exactly, and keeps the total on bad text', () => {
    const fees = new FeeProvider();
    let notified = 0;
    fees.addListener(() => notified++);
    const inv = (id: number) => PaymentInvoiceDetailsRecord.read({ id, invoice_no: `I-${id}` });
    fees.changeSelectedInvoices = [inv(1), inv(2), inv(3)];
    fees.setInitPayingAmount(1, '0.1');
    fees.setInitPayingAmount(2, '0.2');
    // Invoice 9 is not chosen, so its 100 is left out, and invoice 3 has no amount yet and is
    // skipped. That leaves 0.1 + 0.2, which must give 0.3 and not the 0.30000000000000004 of
    // floating-point addition.
    fees.setInitPayingAmount(9, '100');
    fees.getPayingTotalAmount();
    expect(fees.payingTotalAmount).toBe('0.3');
    fees.setPayingAmount(3, '12a');
    // Counted after setPayingAmount, which notifies by itself. The unreadable "12a" leaves the
    // total at 0.3, yet the recalculation still notifies once.
    const before = notified;
    fees.getPayingTotalAmount();
    expect(fees.payingTotalAmount).toBe('0.3');
    expect(notified).toBe(before + 1);
  });

  it('keypad text replaces a lone zero and appends otherwise', () => {
    const fees = new FeeProvider();
    // Assigning to this property is a key press, not a replacement: the initial "0" becomes "5",
    // and the next "0" is appended to give "50".
    fees.changeInvoicePrice = '5';
    fees.changeInvoicePrice = '0';
    expect(fees.changeInvoicePrice).toBe('50');
    fees.emptyInvoicePrice();
    expect(fees.changeInvoicePrice).toBe('0');
  });
});

describe('FeeProvider after a sign-out', () => {
  it("forgets the parent's fees through the module's sign-out hook, and notifies", async () => {
    const fees = new FeeProvider();
    feeAnswers.push(async () => right(fee({ total_amount: 3 })));
    await fees.fetchFees(context, 'h', new FeeRequest(7, 't', 1));
    let notified = 0;
    fees.addListener(() => notified++);
    // The hook receives a lookup function; this one resolves the fee provider and gives undefined
    // for other types.
    feesModule.onSignOut!(((type: unknown) => (type === FeeProvider ? fees : undefined)) as never);
    expect(fees.fee).toBeNull();
    // Clearing empties the payment slip silently; if the slip notified as well, listeners would be
    // told twice.
    expect(notified).toBe(1);
  });
});
