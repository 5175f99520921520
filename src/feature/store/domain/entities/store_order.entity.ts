import { JsonReader } from '@/core/data/json_reader';
import type { Money } from '@/core/money/money';
import { readMoney } from '@/core/money/money_field';
import { storeBookFromJson, type StoreBook } from './store_book.entity';

/** One order of the parent. */
export interface StoreOrderHistory {
  /** Sent as `order_id` for the order's lines. */
  readonly id?: number;
  readonly order_number?: string;
  readonly total_amount?: Money;
  readonly order_date?: Date;
  readonly total_quantity?: number;
}

/** One line of an order. */
export interface StoreOrderDetails {
  readonly id?: number;
  readonly quantity?: number;
  readonly selling_price?: Money;
  readonly item_price?: Money;
  readonly item_master?: StoreBook;
}

/** An `order_date` that does not parse fails the read (and with it the whole list). */
export function storeOrderHistoryFromJson(json: unknown): StoreOrderHistory {
  const r = JsonReader.of(json, 'StoreOrderHistory');
  return {
    id: r.int('id'),
    order_number: r.text('order_number'),
    total_amount: readMoney(r, 'total_amount'),
    order_date: r.dateTime('order_date'),
    total_quantity: r.int('total_quantity'),
  };
}

export function storeOrderDetailsFromJson(json: unknown): StoreOrderDetails {
  const r = JsonReader.of(json, 'StoreOrderDetails');
  return {
    id: r.int('id'),
    quantity: r.int('quantity'),
    selling_price: readMoney(r, 'selling_price'),
    item_price: readMoney(r, 'item_price'),
    item_master: r.object('item_master', storeBookFromJson),
  };
}
