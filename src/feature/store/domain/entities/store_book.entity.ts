import { JsonReader } from '@/core/data/json_reader';
import type { Money } from '@/core/money/money';
import { readMoney } from '@/core/money/money_field';

/** The parent's cart line of a book. */
export interface StoreCart {
  /** Names the line to delete. */
  readonly id?: number;
  readonly quantity?: number;
  readonly item_master_id?: number;
  readonly book_list_id?: number;
}

/** A book: a row of the book list, a line of the cart or the item of an order line. */
export interface StoreBook {
  readonly book_list_id?: number;
  readonly item_master_id?: number;
  readonly item_name?: string;
  /** "no-image.png" means the book has no picture. */
  readonly item_image?: string;
  /** The ISBN. */
  readonly part_no?: string;
  /** Unit price. */
  readonly company_local_selling_price?: Money;
  readonly class?: string;
  readonly subject_name?: string;
  readonly item_description?: string;
  temp_cart?: StoreCart;
  /** In the parent's cart; also set by the app after an accepted add. */
  added_to_cart?: boolean;
}

export const NO_IMAGE = 'no-image.png';

export function storeCartFromJson(json: unknown): StoreCart {
  const r = JsonReader.of(json, 'StoreCart');
  return {
    id: r.int('id'),
    quantity: r.int('quantity'),
    item_master_id: r.int('item_master_id'),
    book_list_id: r.int('book_list_id'),
  };
}

/** A price sent as text (or any value of the wrong type) fails the read. */
export function storeBookFromJson(json: unknown): StoreBook {
  const r = JsonReader.of(json, 'StoreBook');
  return {
    book_list_id: r.int('book_list_id'),
    item_master_id: r.int('item_master_id'),
    item_name: r.text('item_name'),
    item_image: r.text('item_image'),
    part_no: r.text('part_no'),
    company_local_selling_price: readMoney(r, 'company_local_selling_price'),
    class: r.text('class'),
    subject_name: r.text('subject_name'),
    item_description: r.text('item_description'),
    temp_cart: r.object('temp_cart', storeCartFromJson),
    added_to_cart: r.flag('added_to_cart'),
  };
}

/** The picture address of a book, or the placeholder when it has none. */
export function bookImageUrl(book: StoreBook | null | undefined, placeholder: string): string {
  const image = book?.item_image;
  return image === undefined || image === NO_IMAGE || image.trim() === '' ? placeholder : image;
}
