import type { BaseProvider } from '@/core/provider/base.provider';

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
