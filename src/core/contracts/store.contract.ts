import type { ComponentType } from 'react';
import type { BaseProvider } from '../provider/base.provider';

/* What the shell, the price formats and the students home use of the school store. */

export interface StoreCurrency {
  /** The currency code shown before prices. */
  readonly currency_short_code?: string | null;
  /** Read from any JSON number by dropping its fraction. */
  readonly decimal_places?: number | null;
}

export interface StoreSchoolBranch {
  readonly currency?: StoreCurrency | null;
}

export interface StoreSchool {
  readonly branch?: StoreSchoolBranch | null;
}

export interface StoreProviderContract extends BaseProvider {
  /** The store school the parent picked; null until one is picked. Read without listening. */
  readonly selectedSchool: StoreSchool | null;
  /**
   * Clears the store selection without notifying: grade, school and academic-year lists
   * emptied, the selections cleared, the cart count 0. Called before the store tab shows.
   */
  resetAll(): void;
}

/**
 * The store's screens: "StoreMainScreen" (argument a `StoreMainScreenArguments` whose start tab
 * is copied; also tab 2 of "StudentMainScreen", built once without a start tab, bringing its own
 * navigation), "StoreCartScreen" and "StoreOrderScreen" (no argument), "StoreDetailViewScreen"
 * (a book) and "StoreOrderDetailsScreen" (an order of the order history).
 */
export interface StoreScreens {
  StoreMainScreen: ComponentType<{ tabIndex?: number | null }>;
  StoreCartScreen: ComponentType;
  StoreOrderScreen: ComponentType;
  StoreDetailViewScreen: ComponentType<{ book: unknown }>;
  StoreOrderDetailsScreen: ComponentType<{ order: unknown }>;
}

/**
 * Locator rows, all lazy singletons, in this order; every use case is built from
 * `StoreRepositoryImpl` <- `StoreRemoteDataSourceImpl` <- `HttpInterceptorClient`.
 */
export const STORE_REGISTRATIONS = [
  'StoreProvider',
  'GetStoreSchoolUseCase',
  'GetStoreGradeUseCase',
  'GetStoreBookListUseCase',
  'GetCartUseCase',
  'GetOrderHistoryUseCase',
  'GetOrderDetailsUseCase',
  'GetCartCountUseCase',
  'AddToCartUseCase',
  'DeleteCartUseCase',
] as const;
