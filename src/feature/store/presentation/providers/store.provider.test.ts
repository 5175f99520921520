/*
 * Checks the provider's state rules against fake use cases: what gets selected, when the cart
 * count is refreshed and what happens when loads overlap. A fake looks up its answer by a short
 * name at the moment of the call and records the parameters under the same name, so a test steers
 * the provider through the answers table and reads the effect from the calls table. Both tables
 * are shared by the whole file and are emptied before each test, together with the service
 * locator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { ConnectionFailure, type Failure } from '@/core/error/failures';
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
} from '../../domain/usecases/store.usecases';
import type { StoreSchool } from '../../domain/entities/store_school.entity';
import {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetStoreGradeRequest,
  StoreProvider,
} from './store.provider';

vi.mock('@/core/presentation/snack_bar/custom_snack_bar', () => ({
  customSnackBar: vi.fn(),
  hideCurrentSnackBar: vi.fn(),
}));

type Answer = () => Promise<Either<Failure, unknown>>;

const answers: Record<string, Answer> = {};
const calls: Record<string, unknown[]> = {};

/**
 * The answer is looked up inside call, not when the fake is built: the provider takes its use
 * cases once, at construction, and a test can still change the reply between two calls.
 */
function fakeUseCase(name: string) {
  return {
    call: (params: unknown) => {
      (calls[name] ??= []).push(params);
      // An operation without an answer of its own succeeds with an empty list, so a test sets only
      // the replies it depends on.
      return (answers[name] ?? (() => Promise.resolve(right([]))))();
    },
  };
}

/**
 * The keys are the names used in answers and calls. Each use case that the provider asks the
 * locator for needs an entry, because it fetches them all while it is being built.
 */
const USE_CASES = {
  school: GetStoreSchoolUseCase,
  grade: GetStoreGradeUseCase,
  books: GetStoreBookListUseCase,
  cart: GetCartUseCase,
  count: GetCartCountUseCase,
  add: AddToCartUseCase,
  remove: DeleteCartUseCase,
  orders: GetOrderHistoryUseCase,
  lines: GetOrderDetailsUseCase,
};

/**
 * The branch id follows from the school id, so school 2 has branch 20. Without years the list is
 * empty, not absent.
 */
const school = (id: number, years: number[] = []): StoreSchool => ({
  school_id: id,
  branch: { branch_id: id * 10, academic_years: years.map((y) => ({ academic_year_id: y })) },
});

/**
 * Waits for one timer turn, which lets work the provider started without awaiting it, such as the
 * count refresh, finish when its answers are already resolved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const addRequest = new AddToCartRequest(1, 2, 3, 4, 5, 'tok', 'db');
const deleteRequest = new DeleteCartRequest(9, 1, 2, 'tok', 'db');

let provider: StoreProvider;

// The order matters: the locator is reset and the fakes are registered before the provider is
// built, since its fields read the locator at construction.
beforeEach(() => {
  sl.reset();
  for (const key of Object.keys(answers)) delete answers[key];
  for (const key of Object.keys(calls)) delete calls[key];
  for (const [name, type] of Object.entries(USE_CASES)) {
    sl.registerLazySingleton(type as never, () => fakeUseCase(name));
  }
  // The count needs a number where the default answer is an empty list; 3 is the value the delete
  // test expects to find in cartCount.
  answers.count = () => Promise.resolve(right(3));
  provider = new StoreProvider();
});

describe('StoreProvider selection', () => {
  it('selects the first school and its first year; the second school is never used', async () => {
    answers.school = () => Promise.resolve(right([school(1, [2025, 2024]), school(2, [2030])]));
    await provider.fetchStoreSchool({}, 'h', 'tok');
    expect(provider.selectedSchool?.school_id).toBe(1);
    expect(provider.academicYears.map((y) => y.academic_year_id)).toEqual([2025, 2024]);
    expect(provider.selectedAy?.academic_year_id).toBe(2025);
  });

  it('keeps the years when the school has none, and everything on an empty reply', async () => {
    answers.school = () => Promise.resolve(right([school(1, [2025])]));
    await provider.fetchStoreSchool({}, 'h', 'tok');
    // School 2 replaces school 1, but its empty year list leaves 2025 selected from the school
    // before it.
    answers.school = () => Promise.resolve(right([school(2)]));
    await provider.fetchStoreSchool({}, 'h', 'tok');
    expect(provider.selectedSchool?.school_id).toBe(2);
    expect(provider.selectedAy?.academic_year_id).toBe(2025);
    answers.school = () => Promise.resolve(right([]));
    await provider.fetchStoreSchool({}, 'h', 'tok');
    expect(provider.selectedSchool?.school_id).toBe(2);
  });

  it('selects the first grade only when none is selected; a year change clears it', async () => {
    const request = new GetStoreGradeRequest(1, 1, 1, 'tok', 'db');
    answers.grade = () => Promise.resolve(right([{ grade: 'G1' }, { grade: 'G2' }]));
    await provider.fetchStoreGrade({}, 'h', request);
    expect(provider.selectedGrade?.grade).toBe('G1');
    // G1 is not in this second list, yet it stays selected because a load only fills an empty
    // selection.
    answers.grade = () => Promise.resolve(right([{ grade: 'G3' }]));
    await provider.fetchStoreGrade({}, 'h', request);
    expect(provider.selectedGrade?.grade).toBe('G1');
    provider.setSelectedAy({ academic_year_id: 7 });
    expect(provider.selectedGrade).toBeNull();
    await provider.fetchStoreGrade({}, 'h', request);
    expect(provider.selectedGrade?.grade).toBe('G3');
  });

  it('resetAll clears everything without notifying', async () => {
    answers.school = () => Promise.resolve(right([school(1, [2025])]));
    await provider.fetchStoreSchool({}, 'h', 'tok');
    // Brings cartCount to 3 first, so that the 0 expected below comes from the reset and not from
    // the initial value.
    await provider.fetchCartCount({}, 'h', new GetCartRequest(1, 1, 'tok', 'db'));
    // Added only after the loads, so their notifications are not counted.
    const listener = vi.fn();
    provider.addListener(listener);
    provider.resetAll();
    expect(listener).not.toHaveBeenCalled();
    expect([provider.selectedSchool, provider.selectedAy, provider.cartCount]).toEqual([
      null,
      null,
      0,
    ]);
  });
});

describe('StoreProvider cart count refresh', () => {
  // A row holds the name, the action, the reply to the add (undefined stands for accepted) and
  // whether a count request is expected. From the book list even a refused or failed add asks for
  // the count; from the cart it does not, since the cart screen reloads the cart next and that
  // load refreshes the count.
  it.each<[string, (p: StoreProvider) => Promise<unknown>, Answer | undefined, boolean]>([
    ['an add from the book list', (p) => p.addToCart({}, 'h', false, addRequest), undefined, true],
    [
      'a refused add from the book list',
      (p) => p.addToCart({}, 'h', false, addRequest),
      () => Promise.resolve(right(false)),
      true,
    ],
    [
      'a failed add from the book list',
      (p) => p.addToCart({}, 'h', false, addRequest),
      () => Promise.resolve(left(new ConnectionFailure('down'))),
      true,
    ],
    ['an add from the cart', (p) => p.addToCart({}, 'h', true, addRequest), undefined, false],
  ])('%s refreshes the count: %s', async (_name, act, answer, refreshed) => {
    answers.add = answer ?? (() => Promise.resolve(right(true)));
    await act(provider);
    // addToCart returns without waiting for the refresh, so the calls are counted only after a
    // flush.
    await flush();
    expect((calls.count ?? []).length).toBe(refreshed ? 1 : 0);
  });

  it.each<[string, Answer]>([
    ['accepted', () => Promise.resolve(right(true))],
    ['refused', () => Promise.resolve(right(false))],
    ['failed', () => Promise.resolve(left(new ConnectionFailure('down')))],
  ])('a %s delete always refreshes the count', async (_name, answer) => {
    answers.remove = answer;
    await provider.deleteCart({}, 'h', deleteRequest);
    await flush();
    expect(calls.count).toHaveLength(1);
    expect(provider.cartCount).toBe(3);
  });

  it('the cart and the orders refresh the count only after a successful fetch', async () => {
    const request = new GetCartRequest(1, 2, 'tok', 'db');
    await provider.fetchCart({}, 'h', request);
    await provider.fetchOrderHistory({}, 'h', request);
    answers.cart = () => Promise.resolve(left(new ConnectionFailure('down')));
    expect(await provider.fetchCart({}, 'h', request)).toEqual([]);
    await flush();
    // Two come from the successful cart and order loads; the failed cart load gave an empty list
    // and asked for no count.
    expect(calls.count).toHaveLength(2);
  });

  it('an older count answer that arrives last does not overwrite the newer one', async () => {
    // The first request is held open by keeping its resolve function, while the second is answered
    // with 1 at once. When 5 arrives afterwards, its request has been superseded and the count
    // stays 1.
    let releaseFirst: (v: Either<Failure, unknown>) => void = () => {};
    answers.count = () => new Promise((resolve) => (releaseFirst = resolve));
    const first = provider.fetchCartCount({}, 'h', new GetCartRequest(1, 2, 'tok', 'db'));
    answers.count = () => Promise.resolve(right(1));
    await provider.fetchCartCount({}, 'h', new GetCartRequest(1, 2, 'tok', 'db'));
    releaseFirst(right(5));
    await first;
    expect(provider.cartCount).toBe(1);
  });

  it('loading goes false when the first of two overlapping fetches ends', async () => {
    let release: (v: Either<Failure, unknown>) => void = () => {};
    answers.books = () => new Promise((resolve) => (release = resolve));
    const slow = provider.fetchStoreBookList({}, 'h', {} as never);
    answers.books = () => Promise.resolve(right([]));
    await provider.fetchStoreBookList({}, 'h', {} as never);
    // The slow load has not been released yet, which shows that the flag does not wait for it. It
    // is released afterwards only so that its promise settles before the test ends.
    expect(provider.loading).toBe(false);
    release(right([]));
    await slow;
  });
});
