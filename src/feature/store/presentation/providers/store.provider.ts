/*
 * Holds the shared store state and turns the screens' operations into use case calls. School,
 * grade, add and delete go through run, which raises the loading flag and needs a matching done on
 * success. The lists handed back to screens go through latest, and the count through its own lane,
 * where a newer request takes the place of an older one. A count refresh that callers do not wait
 * for follows a successful cart or order history load, a delete with any result, and an add made
 * outside the cart.
 */
import { sl } from '@/core/di/service_locator';
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { withSignal } from '@/core/network/cancellable';
import { BaseProvider } from '@/core/provider/base.provider';
import { RequestLane } from '@/core/provider/request_lane';
import {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetOrderDetailsRequest,
  GetStoreBookListRequest,
  GetStoreGradeRequest,
} from '../../data/models/store.request';
import type { StoreBook } from '../../domain/entities/store_book.entity';
import type { StoreGrade } from '../../domain/entities/store_grade.entity';
import type {
  StoreOrderDetails,
  StoreOrderHistory,
} from '../../domain/entities/store_order.entity';
import type { StoreAcademicYear, StoreSchool } from '../../domain/entities/store_school.entity';
import {
  AddToCartUseCase,
  DeleteCartUseCase,
  GetCartCountUseCase,
  GetCartUseCase,
  GetOrderDetailsUseCase,
  GetOrderHistoryUseCase,
  GetStoreBookListUseCase,
  GetStoreGradeUseCase,
  GetStoreSchoolUseCase,
  StoreParams,
  StoreSchoolParams,
} from '../../domain/usecases/store.usecases';

/**
 * Screens import the request classes from here, next to the provider, as the cart screen does.
 */
export {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetOrderDetailsRequest,
  GetStoreBookListRequest,
  GetStoreGradeRequest,
};

/**
 * The store: the school in use (the first of the school list), its academic years, the
 * selected year, the grades of that year, the selected grade and the number of cart lines.
 * Book, cart and order lists go back to the calling screen; nothing of them is kept. Of two
 * overlapping loads of one list (or of the count), the earlier is cancelled and answers null.
 */
export class StoreProvider extends BaseProvider {
  /**
   * The use cases are looked up once, while the provider is being built, so they must be
   * registered in the service locator before that.
   */
  private readonly getStoreSchoolUseCase = sl.get(GetStoreSchoolUseCase);
  private readonly getStoreGradeUseCase = sl.get(GetStoreGradeUseCase);
  private readonly getStoreBookListUseCase = sl.get(GetStoreBookListUseCase);
  private readonly getCartUseCase = sl.get(GetCartUseCase);
  private readonly getCartCountUseCase = sl.get(GetCartCountUseCase);
  private readonly addToCartUseCase = sl.get(AddToCartUseCase);
  private readonly deleteCartUseCase = sl.get(DeleteCartUseCase);
  private readonly getOrderHistoryUseCase = sl.get(GetOrderHistoryUseCase);
  private readonly getOrderDetailsUseCase = sl.get(GetOrderDetailsUseCase);

  /**
   * The years and the selected year are set together from the school's branch. The school can
   * change without them when the new one lists no years.
   */
  selectedSchool: StoreSchool | null = null;
  academicYears: readonly StoreAcademicYear[] = [];
  selectedAy: StoreAcademicYear | null = null;
  grades: readonly StoreGrade[] = [];
  selectedGrade: StoreGrade | null = null;
  /**
   * Within this class it changes only by a count answer or by resetAll; adds and deletes do not
   * adjust it locally.
   */
  cartCount = 0;

  /**
   * Each kind of load has its own lane, so a newer cart load supersedes an older cart load and not
   * a book load. All of the lanes are given the same loading flag.
   */
  private readonly bookLane = new RequestLane(this.loadingFlag);
  private readonly cartLane = new RequestLane(this.loadingFlag);
  private readonly countLane = new RequestLane(this.loadingFlag);
  private readonly ordersLane = new RequestLane(this.loadingFlag);
  private readonly orderLinesLane = new RequestLane(this.loadingFlag);

  /** Loading around one call; a failure is shown and gives undefined. */
  private async run<T>(
    context: unknown,
    host: string,
    call: () => Promise<Either<Failure, T>>,
  ): Promise<{ value: T } | undefined> {
    this.setLoadingQuietly(true);
    const result = await call();
    // The failure path lowers the flag itself, so callers must call done only when they got a
    // value.
    if (result.isLeft) {
      this.loading = false;
      this.showErrorMessageSnackBar(context, result.value, host);
      return undefined;
    }
    // The wrapper keeps a falsy result apart from a failure: a refused add gives { value: false },
    // which is truthy, while a failed one gives undefined.
    return { value: result.value };
  }

  /**
   * Called after the new state is written, so that loading does not read false while the old
   * selection is still in place.
   */
  private done(): void {
    this.loading = false;
  }

  /**
   * One list load in its lane: a failure is shown and gives the empty list; a load cancelled by
   * a newer one gives null. `loaded` runs after a list has come.
   */
  private async latest<T, R extends object>(
    context: unknown,
    host: string,
    lane: RequestLane,
    request: R,
    call: (params: StoreParams<R>) => Promise<Either<Failure, T[]>>,
    loaded?: () => void,
  ): Promise<T[] | null> {
    // The signal belongs to this one run and travels with the request, which is how a newer run in
    // the lane can cancel the call.
    const outcome = await lane.run((signal) =>
      call(new StoreParams(host, withSignal(request, signal))),
    );
    // Callers must keep null and the empty list apart: null means a newer load will fill the
    // screen, while an empty list is a final answer to show.
    if (outcome.kind === 'dropped') return null;
    if (outcome.kind === 'failure') {
      this.showErrorMessageSnackBar(context, outcome.failure, host);
      return [];
    }
    // Runs for an empty list too, since that is still a success.
    loaded?.();
    return outcome.value;
  }

  async fetchStoreSchool(context: unknown, host: string, token: string): Promise<void> {
    const outcome = await this.run(context, host, () =>
      this.getStoreSchoolUseCase.call(new StoreSchoolParams(host, token)),
    );
    if (!outcome) return;
    // Undefined when the list is empty; the earlier selection then stays and only the loading flag
    // is lowered.
    const school = outcome.value[0];
    if (school) {
      this.selectedSchool = school;
      const years = school.branch?.academic_years ?? [];
      // The first year in the order received is taken, so [2025, 2024] selects 2025. Without years
      // the previous list and selection remain.
      if (years.length > 0) {
        this.academicYears = years;
        this.selectedAy = years[0];
      }
    }
    this.done();
  }

  async fetchStoreGrade(
    context: unknown,
    host: string,
    request: GetStoreGradeRequest,
  ): Promise<void> {
    const outcome = await this.run(context, host, () =>
      this.getStoreGradeUseCase.call(new StoreParams(host, request)),
    );
    if (!outcome) return;
    this.grades = outcome.value;
    // An existing selection wins even if the new list does not contain it. It has to be cleared
    // first, as setSelectedAy does, for the first grade to be picked again.
    if (outcome.value.length > 0 && !this.selectedGrade) this.selectedGrade = outcome.value[0];
    this.done();
  }

  async fetchStoreBookList(
    context: unknown,
    host: string,
    request: GetStoreBookListRequest,
  ): Promise<StoreBook[] | null> {
    return this.latest(context, host, this.bookLane, request, (p) =>
      this.getStoreBookListUseCase.call(p),
    );
  }

  async fetchCart(
    context: unknown,
    host: string,
    request: GetCartRequest,
  ): Promise<StoreBook[] | null> {
    return this.latest(
      context,
      host,
      this.cartLane,
      request,
      (p) => this.getCartUseCase.call(p),
      () => void this.fetchCartCount(context, host, countRequestOf(request)),
    );
  }

  /** Only the latest count asked for is shown: an older, slower answer may be out of date. */
  async fetchCartCount(context: unknown, host: string, request: GetCartRequest): Promise<void> {
    const outcome = await this.countLane.run(
      (signal) => this.getCartCountUseCase.call(new StoreParams(host, withSignal(request, signal))),
      {
        // Writing the count in apply leaves it to the lane to judge whether the answer is still
        // current: if 1 comes from the newer request and then 5 from the older, cartCount stays 1.
        apply: (count) => {
          this.cartCount = count;
        },
      },
    );
    // A dropped request gives no message, since a newer one has taken over.
    if (outcome.kind === 'failure') this.showErrorMessageSnackBar(context, outcome.failure, host);
  }

  /** Adds a book or sets the quantity of its line; true when the server took it. */
  async addToCart(
    context: unknown,
    host: string,
    fromCart: boolean,
    request: AddToCartRequest,
  ): Promise<boolean> {
    let added = false;
    const outcome = await this.run(context, host, () =>
      this.addToCartUseCase.call(new StoreParams(host, request)),
    );
    // A refusal and a failure both end as false for the caller; only the failure has already been
    // reported, by run.
    if (outcome) {
      added = outcome.value;
      this.done();
    }
    // Also runs after a refused or failed add, which brings the count back in line with the
    // server. The cart screen passes true because the cart it loads next refreshes the count
    // anyway.
    if (!fromCart) void this.fetchCartCount(context, host, countRequestOf(request));
    return added;
  }

  async deleteCart(context: unknown, host: string, request: DeleteCartRequest): Promise<boolean> {
    let deleted = false;
    const outcome = await this.run(context, host, () =>
      this.deleteCartUseCase.call(new StoreParams(host, request)),
    );
    if (outcome) {
      deleted = outcome.value;
      this.done();
    }
    // Unlike in addToCart there is no condition here: the count is asked for whatever the delete
    // gave.
    void this.fetchCartCount(context, host, countRequestOf(request));
    return deleted;
  }

  async fetchOrderHistory(
    context: unknown,
    host: string,
    request: GetCartRequest,
  ): Promise<StoreOrderHistory[] | null> {
    return this.latest(
      context,
      host,
      this.ordersLane,
      request,
      (p) => this.getOrderHistoryUseCase.call(p),
      () => void this.fetchCartCount(context, host, countRequestOf(request)),
    );
  }

  async fetchOrderDetails(
    context: unknown,
    host: string,
    request: GetOrderDetailsRequest,
  ): Promise<StoreOrderDetails[] | null> {
    return this.latest(context, host, this.orderLinesLane, request, (p) =>
      this.getOrderDetailsUseCase.call(p),
    );
  }

  /**
   * The selected grade belonged to the old year and is cleared, so the next grade load selects its
   * first one. The grades list itself stays until that load replaces it.
   */
  setSelectedAy(year: StoreAcademicYear): void {
    this.selectedAy = year;
    this.selectedGrade = null;
    this.notifyListeners();
  }

  setSelectedGrade(grade: StoreGrade): void {
    this.selectedGrade = grade;
    this.notifyListeners();
  }

  /** Empties the grades and clears the selected grade, without notifying. */
  resetGrade(): void {
    this.grades = [];
    this.selectedGrade = null;
  }

  /** Clears the whole selection and the cart count, without notifying. */
  resetAll(): void {
    this.grades = [];
    this.academicYears = [];
    this.selectedGrade = null;
    this.selectedAy = null;
    this.selectedSchool = null;
    this.cartCount = 0;
  }
}

/**
 * Accepts any object with these four fields, so cart, order, add and delete requests can be passed
 * in without conversion.
 */
function countRequestOf(request: {
  schoolId: number;
  branchId: number;
  authToken: string;
  schoolDb: string;
}): GetCartRequest {
  return new GetCartRequest(
    request.schoolId,
    request.branchId,
    request.authToken,
    request.schoolDb,
  );
}
