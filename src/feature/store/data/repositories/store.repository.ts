/*
 * Passes each store operation on to the remote data source and wraps the outcome in an Either.
 * `guard` receives the call as a function, so it starts the call itself and can turn a thrown
 * exception into a Failure on the left, while a value ends on the right. Because the HTTP data
 * source already answers its other failures with an empty result, what reaches the left from it is
 * a socket error.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { StoreBook } from '../../domain/entities/store_book.entity';
import type { StoreGrade } from '../../domain/entities/store_grade.entity';
import type {
  StoreOrderDetails,
  StoreOrderHistory,
} from '../../domain/entities/store_order.entity';
import type { StoreSchool } from '../../domain/entities/store_school.entity';
import { IStoreRepository } from '../../domain/repositories/istore.repository';
import type { IStoreRemoteDataSource } from '../datasources/store_remote.datasource';
import type {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetOrderDetailsRequest,
  GetStoreBookListRequest,
  GetStoreGradeRequest,
} from '../models/store.request';

/**
 * Keeps no state besides the data source and knows it only by its abstract type, so a different
 * source can be passed in.
 */
export class StoreRepositoryImpl extends IStoreRepository {
  constructor(private readonly remote: IStoreRemoteDataSource) {
    super();
  }

  getStoreSchool(host: string, token: string): Promise<Either<Failure, StoreSchool[]>> {
    return guard(() => this.remote.getStoreSchool(host, token));
  }

  getStoreGrade(
    host: string,
    request: GetStoreGradeRequest,
  ): Promise<Either<Failure, StoreGrade[]>> {
    return guard(() => this.remote.getStoreGrade(host, request));
  }

  getStoreBookList(
    host: string,
    request: GetStoreBookListRequest,
  ): Promise<Either<Failure, StoreBook[]>> {
    return guard(() => this.remote.getStoreBookList(host, request));
  }

  getCart(host: string, request: GetCartRequest): Promise<Either<Failure, StoreBook[]>> {
    return guard(() => this.remote.getCart(host, request));
  }

  getCartCount(host: string, request: GetCartRequest): Promise<Either<Failure, number>> {
    return guard(() => this.remote.getCartCount(host, request));
  }

  /**
   * A refused add comes back as a right holding false, so a caller must check the value as well as
   * the side.
   */
  addToCart(host: string, request: AddToCartRequest): Promise<Either<Failure, boolean>> {
    return guard(() => this.remote.addToCart(host, request));
  }

  deleteCart(host: string, request: DeleteCartRequest): Promise<Either<Failure, boolean>> {
    return guard(() => this.remote.deleteCart(host, request));
  }

  getOrderHistory(
    host: string,
    request: GetCartRequest,
  ): Promise<Either<Failure, StoreOrderHistory[]>> {
    return guard(() => this.remote.getOrderHistory(host, request));
  }

  getOrderDetails(
    host: string,
    request: GetOrderDetailsRequest,
  ): Promise<Either<Failure, StoreOrderDetails[]>> {
    return guard(() => this.remote.getOrderDetails(host, request));
  }
}
