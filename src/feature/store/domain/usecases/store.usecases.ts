/*
 * Wraps each repository operation in a class with a single call method, so the provider holds one
 * object per operation and a test can replace any of them through the service locator. The
 * parameters travel as one object, which call unpacks into the repository's positional arguments.
 * The Either comes back untouched: nothing here catches, retries or converts a failure, and a
 * rejected promise reaches the caller as a rejection.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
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
import type { IStoreRepository } from '../repositories/istore.repository';

/** The host and the request of one store operation. */
export class StoreParams<R> {
  /**
   * The request is held by reference and passed on as it is, not copied.
   */
  constructor(
    readonly host: string,
    readonly request: R,
  ) {}
}

/** The host and the access token of the school list. */
export class StoreSchoolParams {
  constructor(
    readonly host: string,
    readonly token: string,
  ) {}
}

/**
 * Has its own parameter type because the school list is loaded before a school is selected: there
 * is no school id, branch id or database key to send yet.
 */
export class GetStoreSchoolUseCase implements UseCase<StoreSchool[], StoreSchoolParams> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreSchoolParams): Promise<Either<Failure, StoreSchool[]>> {
    return this.repository.getStoreSchool(p.host, p.token);
  }
}

export class GetStoreGradeUseCase implements UseCase<
  StoreGrade[],
  StoreParams<GetStoreGradeRequest>
> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<GetStoreGradeRequest>): Promise<Either<Failure, StoreGrade[]>> {
    return this.repository.getStoreGrade(p.host, p.request);
  }
}

/**
 * The provider passes in a request that has gone through withSignal, so p.request has to be
 * forwarded whole; rebuilding it from its fields here could lose the cancellation signal.
 */
export class GetStoreBookListUseCase implements UseCase<
  StoreBook[],
  StoreParams<GetStoreBookListRequest>
> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<GetStoreBookListRequest>): Promise<Either<Failure, StoreBook[]>> {
    return this.repository.getStoreBookList(p.host, p.request);
  }
}

export class GetCartUseCase implements UseCase<StoreBook[], StoreParams<GetCartRequest>> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<GetCartRequest>): Promise<Either<Failure, StoreBook[]>> {
    return this.repository.getCart(p.host, p.request);
  }
}

/**
 * Shares its request type with GetCartUseCase but resolves to a bare number, which lets the
 * provider refresh the count without loading the books.
 */
export class GetCartCountUseCase implements UseCase<number, StoreParams<GetCartRequest>> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<GetCartRequest>): Promise<Either<Failure, number>> {
    return this.repository.getCartCount(p.host, p.request);
  }
}

/**
 * Serves a first add as well as a quantity change from the cart screen. The request carries the
 * full new quantity, so going from 2 to 3 sends 3, not 1.
 */
export class AddToCartUseCase implements UseCase<boolean, StoreParams<AddToCartRequest>> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<AddToCartRequest>): Promise<Either<Failure, boolean>> {
    return this.repository.addToCart(p.host, p.request);
  }
}

/**
 * The line is named by the cart line's own id (`temp_cart.id`), not by the ids of the book in it.
 */
export class DeleteCartUseCase implements UseCase<boolean, StoreParams<DeleteCartRequest>> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<DeleteCartRequest>): Promise<Either<Failure, boolean>> {
    return this.repository.deleteCart(p.host, p.request);
  }
}

export class GetOrderHistoryUseCase implements UseCase<
  StoreOrderHistory[],
  StoreParams<GetCartRequest>
> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<GetCartRequest>): Promise<Either<Failure, StoreOrderHistory[]>> {
    return this.repository.getOrderHistory(p.host, p.request);
  }
}

export class GetOrderDetailsUseCase implements UseCase<
  StoreOrderDetails[],
  StoreParams<GetOrderDetailsRequest>
> {
  constructor(private readonly repository: IStoreRepository) {}
  call(p: StoreParams<GetOrderDetailsRequest>): Promise<Either<Failure, StoreOrderDetails[]>> {
    return this.repository.getOrderDetails(p.host, p.request);
  }
}
