/*
 * Sets the contract between the store's use cases and whatever fetches the data. An operation
 * takes a host plus a token or a request object and resolves to an Either: a Failure on the left
 * or the typed result on the right.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetOrderDetailsRequest,
  GetStoreBookListRequest,
  GetStoreGradeRequest,
} from '../../data/models/store.request';
import type { StoreBook } from '../entities/store_book.entity';
import type { StoreGrade } from '../entities/store_grade.entity';
import type { StoreOrderDetails, StoreOrderHistory } from '../entities/store_order.entity';
import type { StoreSchool } from '../entities/store_school.entity';

export abstract class IStoreRepository {
  abstract getStoreSchool(host: string, token: string): Promise<Either<Failure, StoreSchool[]>>;
  abstract getStoreGrade(
    host: string,
    request: GetStoreGradeRequest,
  ): Promise<Either<Failure, StoreGrade[]>>;
  abstract getStoreBookList(
    host: string,
    request: GetStoreBookListRequest,
  ): Promise<Either<Failure, StoreBook[]>>;
  abstract getCart(host: string, request: GetCartRequest): Promise<Either<Failure, StoreBook[]>>;
  abstract getCartCount(host: string, request: GetCartRequest): Promise<Either<Failure, number>>;
  /**
   * The boolean is the answer to the add and is separate from a Failure: right(false) is a refusal
   * that arrived normally, so a caller has to look at the side and at the value.
   */
  abstract addToCart(host: string, request: AddToCartRequest): Promise<Either<Failure, boolean>>;
  abstract deleteCart(host: string, request: DeleteCartRequest): Promise<Either<Failure, boolean>>;
  /**
   * Takes the cart's request type, since the history is asked for by the same school, branch,
   * token and database key.
   */
  abstract getOrderHistory(
    host: string,
    request: GetCartRequest,
  ): Promise<Either<Failure, StoreOrderHistory[]>>;
  abstract getOrderDetails(
    host: string,
    request: GetOrderDetailsRequest,
  ): Promise<Either<Failure, StoreOrderDetails[]>>;
}
