/* Requests of the store operations. The token goes out as "authorization", the school key as
   "school-db". */

export class GetCartRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly schoolId: number,
    readonly branchId: number,
    readonly authToken: string,
    readonly schoolDb: string,
  ) {}
}

/** An absent id is sent as the word null. */
export class GetStoreGradeRequest {
  constructor(
    readonly schoolId: number | undefined,
    readonly branchId: number | undefined,
    readonly academicYear: number | undefined,
    readonly authToken: string,
    readonly schoolDb: string,
  ) {}
}

/** `search_string` is sent only for a non-empty search text. */
export class GetStoreBookListRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly schoolId: number,
    readonly branchId: number,
    readonly academicYear: number,
    readonly classId: number,
    readonly searchString: string,
    readonly authToken: string,
    readonly schoolDb: string,
  ) {}
}

/** Sets the line's quantity (a new book gets a line). */
export class AddToCartRequest {
  constructor(
    readonly schoolId: number,
    readonly branchId: number,
    readonly bookListId: number,
    readonly itemMasterId: number,
    readonly quantity: number,
    readonly authToken: string,
    readonly schoolDb: string,
  ) {}
}

/** `id` names the cart line; school and branch only feed the count refresh that follows. */
export class DeleteCartRequest {
  constructor(
    readonly id: number,
    readonly schoolId: number,
    readonly branchId: number,
    readonly authToken: string,
    readonly schoolDb: string,
  ) {}
}

export class GetOrderDetailsRequest {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly orderId: number,
    readonly authToken: string,
    readonly schoolDb: string,
  ) {}
}
