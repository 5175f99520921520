/*
 * Drives FeeProvider through choosing invoices, checking a direct transfer and handling the
 * payment slip, with fakes in the service locator in place of the network. The fakes go in before
 * a provider is made, because it looks its use cases up while it is being constructed. Tests of
 * invoices and transfers begin with loaded(), which fetches invoiceAnswer for student 7; a test
 * that wants other invoices replaces that variable first. Refusals are read from the snack bar of
 * the shared overlay service, so it is emptied after each test along with the installed platform
 * and image services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '@/core/data/file_util';
import { installImageServices } from '@/core/data/image_utils';
import { InMemoryFileSystem } from '@/core/data/file_system';
import { sl } from '@/core/di/service_locator';
import { right } from '@/core/domain/either';
import { makeStudent } from '@/core/domain/student.fixtures';
import { installAttachmentPlatform } from '@/core/presentation/attachments';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { StudentProvider } from '@/core/provider/student.provider';
import { GetStudentListUsecase } from '@/feature/student_list/domain/usecases/get_student_list.usecase';
import { StudentProviderImpl } from '@/feature/student_list/presentation/providers/student.provider.impl';
import { PaymentInvoicesRequest } from '../../data/models/fee.request';
import {
  PaymentInvoiceDetailsRecord,
  PaymentInvoiceRecord,
  type PaymentInvoice,
  type PaymentInvoiceDetails,
} from '../../domain/entities/payment_invoice.entity';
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
import { ERROR_TEXT } from '@/core/error/exceptions';
import {
  ABOVE_INVOICE_TEXT,
  FeeProvider,
  INVALID_AMOUNT_TEXT,
  TRANSFER_TOTAL_TEXT,
} from './fee.provider';
import { SLIP_TOO_LARGE_TEXT } from '../payment/payment_slip';

const context = { routeName: 'PaymentInvoicesScreen' };
let invoiceAnswer: PaymentInvoice;

/**
 * One whole and one fractional total, which come back as the paying amounts '40000.0' and
 * '5250.5'. The two dates differ, unlike those in the NO-DIGITS test below.
 */
const INVOICES = PaymentInvoiceRecord.read({
  partial_payment_active: 1,
  invoices: [
    {
      id: 1,
      invoice_no: 'INV-1',
      invoice_date: '2025-10-01',
      fee_type_id: 4,
      fee_type: 'Tuition',
      total_amount: 40000,
    },
    {
      id: 2,
      invoice_no: 'INV-2',
      invoice_date: '2025-11-01',
      fee_type_id: 4,
      fee_type: 'Tuition',
      total_amount: 5250.5,
    },
  ],
});
/**
 * The list may hold null entries, hence i?.id. The cast does not check anything: an id missing
 * from the answer comes back as undefined.
 */
const inv = (fees: FeeProvider, id: number) =>
  fees.paymentInvoice!.invoices!.find((i) => i?.id === id) as PaymentInvoiceDetails;
const snack = () => overlays.snapshot.snackBar?.message;

beforeEach(() => {
  sl.reset();
  invoiceAnswer = INVOICES;
  // Answers right(null) for the use cases these tests do not examine. They still have to be
  // registered, since constructing the provider looks up all eight.
  const idle = () => ({ call: async () => right(null) }) as never;
  // The inner function reads invoiceAnswer when the call is made, not when the fake is registered,
  // so a test can assign it after this setup has run.
  sl.registerLazySingleton(
    GetInvoicesUsecase,
    () => ({ call: async () => right(invoiceAnswer) }) as never,
  );
  for (const u of [
    GetFeeUsecase,
    GetReceiptsUsecase,
    GetArrearsUsecase,
    GetPaymentDetailUsecase,
    SubmitDirectPaymentUsecase,
    GetBankBranchUsecase,
    GetReceiptPDFUsecase,
  ])
    sl.registerLazySingleton(u as never, idle);
  sl.registerLazySingleton(GetStudentListUsecase, () => ({}) as never);
  const students = new StudentProviderImpl({ lookup: () => undefined });
  sl.registerLazySingleton(StudentProvider, () => students);
  // Must be the student loaded() asks for: answers for a student who is not selected are dropped,
  // and the paying amounts would stay empty.
  students.selectedStudent = makeStudent({ id: 7 });
});

afterEach(() => {
  overlays.closeAllDialogs();
  overlays.hideSnackBar();
  installAttachmentPlatform(null);
  installImageServices({});
  sl.reset();
});

async function loaded(): Promise<FeeProvider> {
  const fees = new FeeProvider();
  // Awaited so that the answer has been applied, and the paying amounts filled, before a test
  // touches the provider.
  await fees.fetchPaymentInvoices(context, new PaymentInvoicesRequest('h', 7, 'tok', 101));
  return fees;
}

describe('choosing invoices', () => {
  it('a fetch starts every paying amount at its invoice total; typed amounts stay until the next fetch', async () => {
    const fees = await loaded();
    expect([...fees.payingAmounts]).toEqual([
      [1, '40000.0'],
      [2, '5250.5'],
    ]);
    fees.tapInvoice(context, inv(fees, 1));
    // Emptying first makes the digits start a new amount: '5' then '0' gives '50' rather than
    // adding to '40000.0'.
    fees.emptyInvoicePrice();
    fees.typeInvoiceDigit(context, inv(fees, 1), '5');
    fees.typeInvoiceDigit(context, inv(fees, 1), '0');
    fees.getPayingTotalAmount();
    expect(fees.payingTotalAmount).toBe('50');
    // The second fetch goes through startChoosing and choosingFrom again, which drops the
    // selection and the total and puts the typed '50' back to '40000.0'.
    await fees.fetchPaymentInvoices(context, new PaymentInvoicesRequest('h', 7, 'tok', 101));
    expect(fees.payingAmounts.get(1)).toBe('40000.0');
    expect(fees.changeSelectedInvoices).toEqual([]);
    expect(fees.payingTotalAmount).toBe('0');
  });

  it('the keypad refuses an amount above the invoice total', async () => {
    const fees = await loaded();
    fees.tapInvoice(context, inv(fees, 2));
    fees.emptyInvoicePrice();
    for (const d of ['5', '2', '5', '0']) fees.typeInvoiceDigit(context, inv(fees, 2), d);
    expect(fees.payingAmounts.get(2)).toBe('5250');
    // A further 0 would make 52500, above the total of 5250.5, so the amount stays at '5250' and
    // the snack bar says why.
    fees.typeInvoiceDigit(context, inv(fees, 2), '0');
    expect(fees.payingAmounts.get(2)).toBe('5250');
    expect(snack()).toBe(ABOVE_INVOICE_TEXT);
  });

  it('an invoice the order rule cannot place leaves the selection as it was', async () => {
    // The existing records are written back to their raw form because read takes the whole answer
    // raw, nested invoices included.
    invoiceAnswer = PaymentInvoiceRecord.read({
      invoices: [
        ...INVOICES.invoices!.map((i) => PaymentInvoiceDetailsRecord.write(i!)),
        {
          id: 3,
          invoice_no: 'NO-DIGITS',
          invoice_date: '2025-10-01',
          fee_type_id: 4,
          fee_type: 'Tuition',
          total_amount: 10,
        },
      ],
    });
    const fees = await loaded();
    // INV-1 and NO-DIGITS share a date: their numbers must be compared.
    expect(fees.tapInvoice(context, inv(fees, 1))).toEqual({ appended: false });
    // The refused tap must leave no half-made change: neither the selection nor the total may
    // include the invoice.
    expect(fees.changeSelectedInvoices).toEqual([]);
    expect(fees.payingTotalAmount).toBe('0');
    expect(snack()).toBe(ERROR_TEXT.generic);
  });

  it('sums the chosen invoices exactly', async () => {
    invoiceAnswer = PaymentInvoiceRecord.read({
      invoices: [
        { id: 1, invoice_no: 'A-1', fee_type_id: 4, total_amount: 0.1 },
        { id: 2, invoice_no: 'A-2', fee_type_id: 4, total_amount: 0.2 },
      ],
    });
    const fees = await loaded();
    fees.tapInvoice(context, inv(fees, 1));
    fees.tapInvoice(context, inv(fees, 2));
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so this fails if the
    // total is summed as ordinary numbers.
    expect(fees.payingTotalAmount).toBe('0.3');
  });
});

describe('transfer checks', () => {
  const day = new Date(2026, 0, 5);
  const slip = new AppFile('slip.png', new Blob(['x']));

  // Sets the total directly instead of tapping invoices, and attaches exactly one slip, so that
  // only the arguments of the check decide the outcome.
  async function withTotal(total: string) {
    const fees = await loaded();
    fees.payingTotalAmount = total;
    fees.attachments = [slip];
    return fees;
  }

  // The chosen total is 100 in every row, and 2 decimals are allowed, so '100.123' is invalid
  // while '100' passes. An amount of 90 is below the total and fails with or without partial
  // payment, only with a different text; 120 passes with partial payment on.
  it.each([
    // amount, partial, date, reference, expected message (null: passes)
    ['100', false, day, 'R', null],
    ['100.00004', false, day, 'R', INVALID_AMOUNT_TEXT],
    ['90', false, day, 'R', 'Partial payment is not allowed!'],
    ['90', true, day, 'R', TRANSFER_TOTAL_TEXT],
    ['120', true, day, 'R', null],
    ['100', false, null, 'R', 'Please select deposited date!'],
    ['100', false, day, '  ', 'Please enter the reference number!'],
    ['12,5', false, day, 'R', INVALID_AMOUNT_TEXT],
    ['1.2.3', true, day, 'R', INVALID_AMOUNT_TEXT],
    ['100.123', false, day, 'R', INVALID_AMOUNT_TEXT],
  ])('amount %s with partial payment %s', async (amount, partial, date, ref, expected) => {
    const fees = await withTotal('100');
    const ok = fees.validateSelectedFields(context, 'Cash', date, amount, ref, partial, 2);
    expect(ok).toBe(expected === null);
    if (expected !== null) expect(snack()).toBe(expected);
    // Only an amount that cannot be read takes the slip away.
    expect(fees.attachments.length).toBe(expected === INVALID_AMOUNT_TEXT ? 0 : 1);
  });

  it('without a currency, any decimals count, rounded to 4 places', async () => {
    const fees = await withTotal('100');
    // With the decimals argument left out, 100.00004 rounds to 100 and matches the total. 99.9999
    // already has four places, stays below 100 and is refused because partial payment is off.
    expect(fees.validateSelectedFields(context, 'Cash', day, '100.00004', 'R', false)).toBe(true);
    expect(fees.validateSelectedFields(context, 'Cash', day, '99.9999', 'R', false)).toBe(false);
  });

  it('one slip only: none asks for one, two are both dropped', async () => {
    const fees = await withTotal('100');
    fees.clearAttachments();
    expect(fees.validateSelectedFields(context, 'Cash', day, '100', 'R', false)).toBe(false);
    expect(snack()).toBe('Please upload payment slip!');
    fees.attachments = [slip, new AppFile('b.png', new Blob(['y']))];
    expect(fees.validateSelectedFields(context, 'Cash', day, '100', 'R', false)).toBe(false);
    expect(snack()).toBe('Maximum 1 files allowed!');
    // Both files go, not just the second, so the parent has to attach the slip again.
    expect(fees.attachments).toEqual([]);
  });
});

describe('the payment slip', () => {
  // By default the camera and the file picker both answer null, as when the user cancels.
  // Spreading the overrides last lets a test replace just the call it needs.
  const platform = (over: object) => ({
    native: false,
    askCameraPermission: async () => undefined,
    takePhoto: async () => null,
    pick: async () => null,
    ...over,
  });

  it('a photo or a picked file replaces the slip; a cancel keeps it', async () => {
    const fees = new FeeProvider();
    const photo = new AppFile('photo.jpeg', new Blob(['p']));
    const takePhoto = vi.fn(async () => photo);
    // The decoder reports no dimensions, and the photo is expected to come through as the very
    // same file.
    installImageServices({
      fs: new InMemoryFileSystem(),
      decoder: { dimensions: async () => null },
    });
    installAttachmentPlatform(platform({ takePhoto }));
    fees.attachments = [new AppFile('old.pdf', new Blob(['o']))];
    await fees.captureImage();
    expect(fees.attachments).toEqual([photo]);
    expect(takePhoto).toHaveBeenCalledWith(90);

    const pdf = new AppFile('scan.pdf', new Blob(['d']));
    // The picker hands over two files, but only the first becomes the slip.
    installAttachmentPlatform(platform({ pick: async () => [pdf, new AppFile('b.pdf')] }));
    await fees.pickFiles(context);
    expect(fees.attachments).toEqual([pdf]);

    // With no overrides both calls answer null, so the slip picked before must survive them.
    installAttachmentPlatform(platform({}));
    await fees.pickFiles(context);
    await fees.captureImage();
    expect(fees.attachments).toEqual([pdf]);
  });

  it('a slip that is too large is refused', async () => {
    const fees = new FeeProvider();
    // 10485761 bytes, one more than 10 MiB.
    const huge = new AppFile('huge.pdf', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]));
    installAttachmentPlatform(platform({ pick: async () => [huge] }));
    await fees.pickFiles(context);
    expect(fees.attachments).toEqual([]);
    expect(snack()).toBe(SLIP_TOO_LARGE_TEXT);
  });

  it('a cropped slip takes the place of the original', async () => {
    const cropped = new AppFile('cropped.jpg', new Blob(['c']));
    // The constructor argument supplies the cropped file, so no cropping screen is needed here.
    const fees = new FeeProvider(async () => cropped);
    const [a, b] = [new AppFile('a.png', new Blob(['a'])), new AppFile('b.png', new Blob(['b']))];
    fees.attachments = [a, b];
    await fees.insertAttachments(null, a);
    // The cropped file takes the original's position; b keeps its place behind it.
    expect(fees.attachments).toEqual([cropped, b]);
    // Assigning to removeAttachment removes that file from the list.
    fees.removeAttachment = b;
    expect(fees.attachments).toEqual([cropped]);
  });
});
