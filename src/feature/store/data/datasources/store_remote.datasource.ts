/*
 * Talks to the store's HTTP endpoints and turns their replies into typed records. Each operation
 * gives apiCall a way to send the request, a reader for the reply envelope and a function for the
 * empty result. The list and count reads go through the private `get`, while adding and deleting
 * call apiCall directly. A reader signals an unusable reply by throwing, which ends in the empty
 * result, so an empty list can mean either that nothing is there or that the read failed.
 */
import { readDataList } from '@/core/data/json_reader';
import { defineRecord, field } from '@/core/data/record';
import { ERROR_TEXT, FailureException } from '@/core/error/exceptions';
import { printToConsole } from '@/core/error/logger';
import {
  apiUrl,
  authHeaders,
  type Headers,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import { storeBookFromJson, type StoreBook } from '../../domain/entities/store_book.entity';
import { storeGradeFromJson, type StoreGrade } from '../../domain/entities/store_grade.entity';
import {
  storeOrderDetailsFromJson,
  storeOrderHistoryFromJson,
  type StoreOrderDetails,
  type StoreOrderHistory,
} from '../../domain/entities/store_order.entity';
import { storeSchoolFromJson, type StoreSchool } from '../../domain/entities/store_school.entity';
import type {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetOrderDetailsRequest,
  GetStoreBookListRequest,
  GetStoreGradeRequest,
} from '../models/store.request';

/**
 * The contract the repository depends on, so that another source can replace the HTTP one.
 */
export abstract class IStoreRemoteDataSource {
  abstract getStoreSchool(host: string, token: string): Promise<StoreSchool[]>;
  abstract getStoreGrade(host: string, request: GetStoreGradeRequest): Promise<StoreGrade[]>;
  abstract getStoreBookList(host: string, request: GetStoreBookListRequest): Promise<StoreBook[]>;
  abstract getCart(host: string, request: GetCartRequest): Promise<StoreBook[]>;
  abstract getCartCount(host: string, request: GetCartRequest): Promise<number>;
  /**
   * Resolves to true only for an accepted add; a refusal resolves to false instead of rejecting.
   */
  abstract addToCart(host: string, request: AddToCartRequest): Promise<boolean>;
  abstract deleteCart(host: string, request: DeleteCartRequest): Promise<boolean>;
  abstract getOrderHistory(host: string, request: GetCartRequest): Promise<StoreOrderHistory[]>;
  abstract getOrderDetails(
    host: string,
    request: GetOrderDetailsRequest,
  ): Promise<StoreOrderDetails[]>;
}

/** `data` must be a list of objects, each read by `read`. */
export function readList<T>(read: (json: unknown) => T) {
  // Returns a reader, not a result, so an operation can name its record type and leave the
  // envelope to apiCall. One unreadable entry fails the whole list.
  return (envelope: ResponseModel): T[] => {
    return readDataList(envelope.data, read);
  };
}

/**
 * A fractional count is truncated: 2.9 reads as 2.
 */
const CartCountRecord = defineRecord('data', { cart_count: field.int(0) });

/** `data.cart_count` as an integer; 0 when absent. */
export function readCartCount(envelope: ResponseModel): number {
  return CartCountRecord.read(envelope.data).cart_count;
}

/** An accepted add: `success` and a `data.id`. */
export function readAdded(envelope: ResponseModel): boolean {
  const data = envelope.data;
  // `data` may be null, a list or a plain value. Those give undefined here, so the add counts as
  // not accepted.
  const id =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>).id
      : undefined;
  // Compared with undefined and null instead of tested for truthiness, because an id of 0 is
  // valid.
  if (envelope.success && id !== undefined && id !== null) return true;
  // Thrown, not returned as false, so the reply takes apiCall's failure path; the caller then gets
  // false from `empty`.
  throw new FailureException(ERROR_TEXT.statusBelow400);
}

/**
 * Needs only the success flag, unlike readAdded: a reply whose `data` is null still confirms the
 * delete.
 */
export function readDeleted(envelope: ResponseModel): boolean {
  if (envelope.success) return true;
  throw new FailureException(ERROR_TEXT.statusBelow400);
}

/**
 * The school key comes from the request, not from the selected student, so the store can work on a
 * different school than the student's. `json` adds the content type that the reads leave out.
 */
function storeHeaders(token: string, schoolDb: string, json = false): Headers {
  const headers: Headers = { authorization: `Bearer ${token}`, 'school-db': schoolDb };
  if (json) headers['content-type'] = 'application/json';
  return headers;
}

/**
 * The store's operations. Every failure but a socket error ends in the operation's empty
 * result (logged); a socket error leaves as the matching exception.
 */
export class StoreRemoteDataSourceImpl extends IStoreRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  /**
   * Shared path of the reads. `operation` is both the URL path and the name given to apiCall.
   * `empty` is a function, so each failed list read gets its own new array.
   */
  private get<T>(
    host: string,
    operation: string,
    query: Record<string, string | number> | undefined,
    headers: Headers,
    read: (envelope: ResponseModel) => T,
    empty: () => T,
  ): Promise<T> {
    return apiCall({
      operation,
      // Wrapped in a function so that apiCall starts the request itself and an error thrown while
      // sending reaches its handling.
      send: () => this.client.get(apiUrl(host, operation, query), headers),
      read,
      empty,
      rethrow: false,
    });
  }

  /**
   * Has only a token and no school key to work with, so it uses authHeaders where the other
   * operations use storeHeaders.
   */
  getStoreSchool(host: string, token: string): Promise<StoreSchool[]> {
    return this.get(
      host,
      'getSchoolList',
      undefined,
      authHeaders(token),
      readList(storeSchoolFromJson),
      () => [],
    );
  }

  getStoreGrade(host: string, request: GetStoreGradeRequest): Promise<StoreGrade[]> {
    // The query type does not admit undefined. With schoolId 10 and no branch, the query holds
    // school_id=10 and branch_id=null.
    const text = (v: number | undefined) => (v === undefined ? 'null' : String(v));
    return this.get(
      host,
      'getGradeList',
      {
        school_id: text(request.schoolId),
        branch_id: text(request.branchId),
        academic_year: text(request.academicYear),
      },
      storeHeaders(request.authToken, request.schoolDb),
      readList(storeGradeFromJson),
      () => [],
    );
  }

  getStoreBookList(host: string, request: GetStoreBookListRequest): Promise<StoreBook[]> {
    const query: Record<string, string | number> = {
      school_id: request.schoolId,
      branch_id: request.branchId,
      academic_year: request.academicYear,
      class_id: request.classId,
    };
    // Only '' leaves the key out; any other text is passed on as typed, spaces included.
    if (request.searchString !== '') query.search_string = request.searchString;
    return this.get(
      host,
      'getBookList',
      query,
      storeHeaders(request.authToken, request.schoolDb),
      readList(storeBookFromJson),
      () => [],
    );
  }

  getCart(host: string, request: GetCartRequest): Promise<StoreBook[]> {
    return this.get(
      host,
      'getCartList',
      { school_id: request.schoolId, branch_id: request.branchId },
      storeHeaders(request.authToken, request.schoolDb),
      readList(storeBookFromJson),
      () => [],
    );
  }

  getCartCount(host: string, request: GetCartRequest): Promise<number> {
    return this.get(
      host,
      'getCartCount',
      { school_id: request.schoolId, branch_id: request.branchId },
      storeHeaders(request.authToken, request.schoolDb),
      readCartCount,
      () => 0,
    );
  }

  addToCart(host: string, request: AddToCartRequest): Promise<boolean> {
    const operation = 'addToCart';
    // Ids and quantity stay JSON numbers: a quantity of 5 goes out as 5, not as text.
    const body = JSON.stringify({
      school_id: request.schoolId,
      branch_id: request.branchId,
      book_list_id: request.bookListId,
      item_master_id: request.itemMasterId,
      quantity: request.quantity,
    });
    printToConsole(body);
    return apiCall({
      operation,
      send: async () => {
        const res = await this.client.post(
          apiUrl(host, operation),
          storeHeaders(request.authToken, request.schoolDb, true),
          body,
        );
        printToConsole(`${operation} reply: ${res.body.length} characters`);
        return res;
      },
      read: readAdded,
      empty: () => false,
      rethrow: false,
    });
  }

  deleteCart(host: string, request: DeleteCartRequest): Promise<boolean> {
    // The name is the same for each delete, while the path below carries the line's id: id 0 gives
    // cart/0.
    const operation = 'cart';
    return apiCall({
      operation,
      send: () =>
        this.client.delete(
          apiUrl(host, `cart/${encodeURIComponent(String(request.id))}`),
          storeHeaders(request.authToken, request.schoolDb, true),
        ),
      read: readDeleted,
      empty: () => false,
      rethrow: false,
    });
  }

  getOrderHistory(host: string, request: GetCartRequest): Promise<StoreOrderHistory[]> {
    return this.get(
      host,
      'getOrderHistory',
      { school_id: request.schoolId, branch_id: request.branchId },
      storeHeaders(request.authToken, request.schoolDb),
      readList(storeOrderHistoryFromJson),
      () => [],
    );
  }

  /**
   * Gives a list even though one order is named; the school is identified by the header alone, not
   * by the query.
   */
  getOrderDetails(host: string, request: GetOrderDetailsRequest): Promise<StoreOrderDetails[]> {
    return this.get(
      host,
      'getOrderDetail',
      { order_id: request.orderId },
      storeHeaders(request.authToken, request.schoolDb),
      readList(storeOrderDetailsFromJson),
      () => [],
    );
  }
}
