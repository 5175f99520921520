import type { StoreBook } from '../domain/entities/store_book.entity';
import type { StoreOrderHistory } from '../domain/entities/store_order.entity';

/** The argument of "StoreDetailViewScreen": the book to show. */
export class StoreDetailViewScreenArguments {
  constructor(readonly book: StoreBook) {}
}

/** The argument of "StoreOrderDetailsScreen": the order to show. */
export class StoreOrderDetailsScreenArguments {
  constructor(readonly order: StoreOrderHistory) {}
}
