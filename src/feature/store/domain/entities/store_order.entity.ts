import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { money } from '@/core/money/money_field';
import { StoreBookRecord } from './store_book.entity';

/** One order of the parent; an `order_date` that does not parse fails the read. */
export const StoreOrderHistoryRecord = defineRecord('StoreOrderHistory', {
  /** Sent as `order_id` for the order's lines. */
  id: field.int(),
  order_number: field.text(),
  total_amount: money(),
  order_date: field.date(),
  total_quantity: field.int(),
});
export type StoreOrderHistory = RecordOf<typeof StoreOrderHistoryRecord>;

/** One line of an order. */
export const StoreOrderDetailsRecord = defineRecord('StoreOrderDetails', {
  id: field.int(),
  quantity: field.int(),
  selling_price: money(),
  item_price: money(),
  item_master: field.object(StoreBookRecord),
});
export type StoreOrderDetails = RecordOf<typeof StoreOrderDetailsRecord>;

export const storeOrderHistoryFromJson = (json: unknown): StoreOrderHistory =>
  StoreOrderHistoryRecord.read(json);
export const storeOrderDetailsFromJson = (json: unknown): StoreOrderDetails =>
  StoreOrderDetailsRecord.read(json);
