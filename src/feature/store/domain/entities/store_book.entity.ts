import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { money } from '@/core/money/money_field';

/** The parent's cart line of a book. */
export const StoreCartRecord = defineRecord('StoreCart', {
  /** Names the line to delete. */
  id: field.int(),
  quantity: field.int(),
  item_master_id: field.int(),
  book_list_id: field.int(),
});
export type StoreCart = RecordOf<typeof StoreCartRecord>;

/**
 * A book: a row of the book list, a line of the cart or the item of an order line. A price
 * sent as text (or any value of the wrong type) fails the read.
 */
export const StoreBookRecord = defineRecord('StoreBook', {
  book_list_id: field.int(),
  item_master_id: field.int(),
  item_name: field.text(),
  /** "no-image.png" means the book has no picture. */
  item_image: field.text(),
  /** The ISBN. */
  part_no: field.text(),
  /** Unit price. */
  company_local_selling_price: money(),
  class: field.text(),
  subject_name: field.text(),
  item_description: field.text(),
  temp_cart: field.object(StoreCartRecord),
  /** In the parent's cart. */
  added_to_cart: field.flag(),
});
/** `added_to_cart` is also set by the app after an accepted add. */
export type StoreBook = Omit<RecordOf<typeof StoreBookRecord>, 'added_to_cart'> & {
  added_to_cart?: boolean;
};

export const NO_IMAGE = 'no-image.png';

export const storeBookFromJson = (json: unknown): StoreBook => StoreBookRecord.read(json);

/** The picture address of a book, or the placeholder when it has none. */
export function bookImageUrl(book: StoreBook | null | undefined, placeholder: string): string {
  const image = book?.item_image;
  return image === undefined || image === NO_IMAGE || image.trim() === '' ? placeholder : image;
}
