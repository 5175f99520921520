/**
 * Contracts of the modules that the shell, the account screens and the fee screens call but
 * that are built on their own: what each caller may rely on, and nothing more.
 *
 * - messages.contract.ts: notifications (unread count, list), notices feed, inbox, message
 *   writing, message threads, their screens and the picked-image thumbnail.
 * - school_records.contract.ts: attendance, year planner, exams, timetable and the record
 *   screens.
 * - fees.contract.ts: the fees provider (fee currency, switch refetches, payment slip).
 * - store.contract.ts: the store provider's selected school and reset, its currency records
 *   and screens.
 *
 * A module's provider satisfies its contract (contracts.test.ts checks those that exist);
 * callers type what they look up with these interfaces.
 */
export type * from './messages.contract';
export type * from './school_records.contract';
export type * from './store.contract';
export type * from './fees.contract';
