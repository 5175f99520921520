import { Money } from '@/core/money/money';
import { accessToken, hostInUse } from '@/core/session/session';
import type { StoreBook } from '../../domain/entities/store_book.entity';
import type { StoreProvider } from '../providers/store.provider';

/** The context the store's snack bars are shown for. */
export const STORE_CONTEXT = { routeName: 'StoreMainScreen' };

/** The picture of a book without one (a setting). */
export const BOOK_PLACEHOLDER_IMAGE: string =
  import.meta.env.VITE_STORE_PLACEHOLDER_IMAGE ?? 'assets/images/blur-image.png';

/** What every school-bound store request carries. */
export function storeSession(store: StoreProvider) {
  const school = store.selectedSchool;
  return {
    host: hostInUse(),
    token: accessToken(),
    schoolId: school?.school_id ?? 0,
    branchId: school?.branch?.branch_id ?? 0,
    schoolDb: school?.school_db ?? '',
    currency: school?.branch?.currency ?? null,
  };
}

/** Unit price times quantity, exactly; an absent price is 0. */
export function lineAmount(price: Money | undefined, quantity: number): Money {
  return (price ?? Money.ZERO).times(quantity);
}

/** The cart total: each line's unit price times its quantity (0 without a cart line). */
export function cartTotal(items: readonly StoreBook[]): Money {
  return Money.sum(
    items.map((item) =>
      lineAmount(item.company_local_selling_price, item.temp_cart?.quantity ?? 0),
    ),
  );
}

/** The cart line ids joined with "_" (lines without an id are left out). */
export function cartIdList(items: readonly StoreBook[]): string {
  return items
    .map((item) => item.temp_cart?.id)
    .filter((id): id is number => id !== undefined)
    .join('_');
}

/** Whether a book matches the search text: its name, subject or part number holds it. */
export function matchesSearch(book: StoreBook, search: string): boolean {
  const needle = search.toLowerCase();
  return [book.item_name, book.subject_name, book.part_no].some(
    (field) => field !== undefined && field.toLowerCase().includes(needle),
  );
}

export function filterBooks(books: readonly StoreBook[], search: string): StoreBook[] {
  return search === '' ? [...books] : books.filter((b) => matchesSearch(b, search));
}
