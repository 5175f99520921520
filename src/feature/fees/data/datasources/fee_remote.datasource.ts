/*
 * Fetches a student's fee data and submits bank transfers, turning server replies into fee
 * entities. The JSON reads go through `apiCall`: it is given a function that sends the request,
 * one that reads the envelope and one for the case without a result. Reading first checks the
 * envelope's success flag, then the shape of `data`, and then hands over to the entity's own
 * reader. The PDF download and the transfer handle statuses themselves, as one needs raw bytes and
 * the other a multipart form.
 */
import {
  apiUrl,
  sendRequest,
  type Headers,
  type HttpInterceptorClient,
  type HttpRequest,
  type HttpResponse,
  selectedSchoolDb,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall, parseJson } from '@/core/network/status_rule';
import { RecordReadError } from '@/core/data/json_reader';
import {
  ERROR_TEXT,
  RequestException,
  SocketException,
  UnAuthorizedException,
  FailureException,
} from '@/core/error/exceptions';
import {
  cPrint,
  logInCrashlytics,
  logSimpleMessageToCrashlytics,
  printToConsole,
} from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { throwWhenSocketException, throwWhenWriteSocketException } from '@/core/error/socket';
import {
  bankDetailFromJson,
  feeFromJson,
  type BankDetail,
  type Fee,
} from '../../domain/entities/fee.entity';
import {
  paymentArrearsFromJson,
  type PaymentArrears,
} from '../../domain/entities/payment_arrears.entity';
import {
  paymentDetailFromJson,
  type PaymentDetail,
} from '../../domain/entities/payment_detail.entity';
import {
  paymentInvoiceFromJson,
  type PaymentInvoice,
} from '../../domain/entities/payment_invoice.entity';
import {
  paymentReceiptFromJson,
  type PaymentReceipt,
} from '../../domain/entities/payment_receipt.entity';
import type {
  BankDetailsRequest,
  DirectBankTransferRequest,
  FeeRequest,
  PaymentArrearsRequest,
  PaymentDetailsRequest,
  PaymentInvoicesRequest,
  PaymentReceiptRequest,
  ReceiptDownloadRequest,
} from '../models/fee.request';

/** A fee reply that could not be used; the repository reports it with the generic text. */
export class FeeReplyError extends Error {
  constructor(operation: string) {
    super(`${operation}: the reply could not be used`);
    this.name = 'FeeReplyError';
  }
}

/**
 * The result types carry the contract: a nullable result means the caller must cope with none,
 * while the lists and the invoices have no such value and have to fail with an error instead. An
 * empty list is therefore a real answer.
 */
export abstract class IFeeRemoteDataSource {
  abstract getFee(host: string, request: FeeRequest): Promise<Fee | null>;
  abstract getBankDetails(host: string, request: BankDetailsRequest): Promise<BankDetail | null>;
  abstract getPaymentArrears(
    host: string,
    request: PaymentArrearsRequest,
  ): Promise<PaymentArrears[]>;
  abstract getPaymentDetails(
    host: string,
    request: PaymentDetailsRequest,
  ): Promise<PaymentDetail[]>;
  abstract getPaymentInvoices(
    host: string,
    request: PaymentInvoicesRequest,
  ): Promise<PaymentInvoice>;
  abstract getPaymentReceipts(
    host: string,
    request: PaymentReceiptRequest,
  ): Promise<PaymentReceipt[]>;
  abstract getReceiptPdf(host: string, request: ReceiptDownloadRequest): Promise<Uint8Array | null>;
  abstract submitDirectPayment(host: string, request: DirectBankTransferRequest): Promise<boolean>;
}

/** The headers of every fee call. */
export function feeHeaders(token: string, branchId: number): Headers {
  // Builds a new object on each call, which lets `submitDirectPayment` add its own entry without
  // changing the headers of another request.
  return {
    authorization: `Bearer ${token}`,
    accept: 'application/json',
    BranchID: String(branchId),
  };
}

/** `data` of a successful envelope; an envelope whose `success` is not true is unusable. */
function successData(envelope: ResponseModel, operation: string): unknown {
  // Success with a null `data` passes here; whether that is acceptable is left to the reader that
  // follows.
  if (!envelope.success) throw new FeeReplyError(operation);
  return envelope.data;
}

/**
 * Strict on purpose of shape: one bad element rejects the whole list instead of being dropped. For
 * `[{}, null]` the error names `[1]`, counting from 0. Null and arrays need their own tests
 * because `typeof` reports both as "object".
 */
function readList<T>(data: unknown, what: string, read: (e: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new RecordReadError(`${what}: "data" is not a list`);
  return data.map((e, i) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) {
      throw new RecordReadError(`${what}[${i}] is not an object`);
    }
    return read(e);
  });
}

/**
 * The counterpart of `readList` for a single record; null, a list or a plain value is rejected
 * before `read` sees it.
 */
function readObject<T>(data: unknown, what: string, read: (e: unknown) => T): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new RecordReadError(`${what}: "data" is not an object`);
  }
  return read(data);
}

/**
 * Reports a failure that the caller is about to turn into an ordinary result, so this log is the
 * trace that remains of it. Anything can be thrown, hence the check before taking a stack. The
 * crash report is not awaited.
 */
function logError(e: unknown, operation: string): void {
  const stack = e instanceof Error ? e.stack : undefined;
  void logInCrashlytics(textOf(e), stack);
  cPrint(textOf(e), { errorIn: operation });
  if (stack) printToConsole(stack);
}

/**
 * Returns a function, so the error arises when `empty` is called and not while the options are
 * being built. The `never` result lets it stand in for any result type.
 */
const unusable = (operation: string) => (): never => {
  throw new FeeReplyError(operation);
};

/**
 * The fee calls. No status exception reaches the repository: the summary, the bank account
 * and the receipt PDF end as none, the lists and the pending invoices as `FeeReplyError`;
 * only connection errors pass on with their own message.
 */
export class FeeRemoteDataSourceImpl extends IFeeRemoteDataSource {
  /**
   * `client` carries the GET calls, and `upload` is used by `submitDirectPayment` alone. The
   * default can be replaced by passing another function with the same signature.
   */
  constructor(
    private readonly client: HttpInterceptorClient,
    private readonly upload: (req: HttpRequest) => Promise<HttpResponse> = sendRequest,
  ) {
    super();
  }

  getFee(host: string, request: FeeRequest): Promise<Fee | null> {
    // The name is part of the URL as well as the label in errors and logs, so changing it changes
    // the request; the same holds for the other methods.
    const operation = 'getFeesSummary';
    return apiCall<Fee | null>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentId }),
          feeHeaders(request.authToken, request.branchId),
          request.signal,
        ),
      read: (env) => readObject(successData(env, operation), 'Fee', feeFromJson),
      // Null is a valid result for the summary, so this case needs no error.
      empty: () => null,
      rethrow: false,
    });
  }

  getBankDetails(host: string, request: BankDetailsRequest): Promise<BankDetail | null> {
    const operation = 'bank-details';
    return apiCall<BankDetail | null>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentId, feeCatId: request.feeCatId }),
          feeHeaders(request.authToken, request.branchId),
          request.signal,
        ),
      // This call's crash key carries the reply body rather than the status.
      before: (res) => {
        // Null is already a valid result here, so undefined marks the other case, a status of 499
        // or less. The body is cut to 1000 characters before it is logged.
        if (res.status > 499) {
          void logSimpleMessageToCrashlytics('API_Exception', res.body.slice(0, 1000));
          return null;
        }
        return undefined;
      },
      read: (env) => readObject(successData(env, operation), 'BankDetail', bankDetailFromJson),
      empty: () => null,
      rethrow: false,
    });
  }

  getPaymentArrears(host: string, request: PaymentArrearsRequest): Promise<PaymentArrears[]> {
    const operation = 'getArrearsList';
    return apiCall({
      operation,
      send: () => this.list(host, operation, request),
      // Unlike the payment details, arrears must come as a list: a null `data` fails in
      // `readList`, while `[]` gives an empty result.
      read: (env) =>
        readList(successData(env, operation), 'PaymentArrears', paymentArrearsFromJson),
      empty: unusable(operation),
      rethrow: false,
    });
  }

  getPaymentDetails(host: string, request: PaymentDetailsRequest): Promise<PaymentDetail[]> {
    const operation = 'getPaymentMoreDetails';
    return apiCall({
      operation,
      send: () => this.list(host, operation, request),
      // The success check comes first, so a refused reply is not mistaken for a student without
      // details. Only then does a null or absent `data` become `[]`; any other value that is not a
      // list still fails.
      read: (env) => {
        const data = successData(env, operation);
        // Missing details are an empty list.
        if (data === null || data === undefined) return [];
        return readList(data, 'PaymentDetail', paymentDetailFromJson);
      },
      empty: unusable(operation),
      rethrow: false,
    });
  }

  getPaymentInvoices(host: string, request: PaymentInvoicesRequest): Promise<PaymentInvoice> {
    const operation = 'getPendingPayments';
    return apiCall({
      operation,
      // Builds its own request because `addDays` goes into the query, which the shared `list`
      // helper does not send.
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentId, addDays: request.addDays }),
          feeHeaders(request.authToken, request.branchId),
          request.signal,
        ),
      read: (env) =>
        readObject(successData(env, operation), 'PaymentInvoice', paymentInvoiceFromJson),
      empty: unusable(operation),
      rethrow: false,
    });
  }

  getPaymentReceipts(host: string, request: PaymentReceiptRequest): Promise<PaymentReceipt[]> {
    const operation = 'getReceiptLists';
    return apiCall({
      operation,
      send: () => this.list(host, operation, request),
      read: (env) =>
        readList(successData(env, operation), 'PaymentReceipt', paymentReceiptFromJson),
      empty: unusable(operation),
      rethrow: false,
    });
  }

  /** The reply's bytes, whatever they hold, on 200; none for any other status. */
  async getReceiptPdf(host: string, request: ReceiptDownloadRequest): Promise<Uint8Array | null> {
    const operation = 'downloadReciept';
    try {
      const res = await this.client.get(
        apiUrl(host, operation, {
          studentid: request.studentId,
          schoolId: request.schoolId,
          branchId: request.branchId,
          feesbillingmasterid: request.feesBillingMasterId,
        }),
        feeHeaders(request.authToken, request.branchId),
      );
      cPrint(`${operation}: ${res.status}`);
      if (res.status > 499) void logSimpleMessageToCrashlytics('API_Exception', String(res.status));
      // Just 200 yields bytes: a 204 or a 404 gives null without a crash message, and a 503 gives
      // null after one.
      return res.status === 200 ? res.bytes : null;
    } catch (e) {
      // Connection errors are handed on before the general handling, which would otherwise log
      // them and return null as if there were no receipt.
      if (e instanceof SocketException) throwWhenSocketException(e);
      logError(e, operation);
      return null;
    }
  }

  /**
   * Sends a transfer with its payment slip as a multipart form. True when the server answered
   * 200 with "success": true and a "data" entry; connection and file errors pass on, anything else is false.
   */
  async submitDirectPayment(host: string, request: DirectBankTransferRequest): Promise<boolean> {
    const operation = 'submitDirectBankTransferDetails';
    // Declared outside because the work is split over two `try` blocks: failures while building or
    // sending the form leave the method, whereas failures while judging the reply end as false.
    let res: HttpResponse;
    try {
      // No content type is set for the form here, since a multipart type must name the boundary
      // chosen when the body is encoded.
      const headers = feeHeaders(request.authToken, request.branchId);
      const schoolDb = selectedSchoolDb();
      if (schoolDb !== undefined) headers['school-db'] = schoolDb;
      const url = apiUrl(host, operation, { studentid: request.studentId });
      const fields = request.toJson();
      cPrint(JSON.stringify(fields));
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const file of request.attachments) {
        if (!file) continue;
        // Files are read one after another before anything is sent, so an unreadable attachment
        // stops the transfer with no partial upload. Empty slots in the list are skipped.
        const blob = await file.read();
        form.append(
          'attachments',
          new Blob([blob], { type: 'application/octet-stream' }),
          file.name,
        );
      }
      res = await this.upload({ method: 'POST', url, headers, body: form });
    } catch (e) {
      if (e instanceof SocketException) throwWhenWriteSocketException(e);
      // An attachment that cannot be read passes on unchanged.
      throw e;
    }
    try {
      cPrint(`${operation}: ${res.status}`);
      if (res.status === 200) {
        // The cast checks nothing at run time, so the conditions below do the work. `{"success":
        // true}` alone is refused, as is `"success": "true"`; a `data` of 0, "" or [] counts as
        // present, because only null and undefined fail `!= null`.
        const body = parseJson(res.body) as Record<string, unknown> | null;
        // Accepted only when the server says so: a reply without "success": true is a refusal.
        return (
          body !== null && typeof body === 'object' && body.success === true && body.data != null
        );
      }
      // Applies to 500 exactly; a 502 goes on to the message handling below and also ends as
      // false.
      if (res.status === 500) {
        cPrint('Internal Server Error');
        void logSimpleMessageToCrashlytics('API_Exception', 'Internal Server Error');
        return false;
      }
      // The exceptions from here on do not leave the method: the `catch` below logs them and
      // returns false. They serve to give the log a distinct type and text.
      if (res.status === 401) throw new UnAuthorizedException(ERROR_TEXT.unauthorized);
      // Reached by any status under 400 other than 200, so a 201 is false even if its body reports
      // success.
      if (res.status < 400) throw new FailureException(ERROR_TEXT.statusBelow400);
      const body = parseJson(res.body) as Record<string, unknown> | null;
      if (body === null) return false;
      const message = typeof body === 'object' ? body.message : undefined;
      // A message that is missing or not a string becomes an empty text. For a 403 with
      // `{"message": "Closed"}` the logged exception carries "Closed", and the caller still gets
      // false.
      throw new RequestException(typeof message === 'string' ? message : '');
    } catch (e) {
      logError(e, operation);
      return false;
    }
  }

  /**
   * The shared GET for arrears, payment details and receipts, whose queries hold nothing but the
   * student id. It returns the raw response, leaving status and body to `apiCall`.
   */
  private list(
    host: string,
    operation: string,
    request: PaymentArrearsRequest | PaymentDetailsRequest | PaymentReceiptRequest,
  ): Promise<HttpResponse> {
    return this.client.get(
      apiUrl(host, operation, { studentid: request.studentId }),
      feeHeaders(request.authToken, request.branchId),
      request.signal,
    );
  }
}
