/**
 * Loaded before the sandbox when a run sets FIXED_NOW (`tsx --import`): the sandbox's `Date`
 * then shows that instant, as every page's clock does, so the days it counts from "today"
 * (events, planner entries) are the app's days. Timers are untouched.
 */
import { FIXED_NOW } from './clock';

if (FIXED_NOW) {
  const RealDate = Date;
  const fixed = FIXED_NOW.getTime();
  function FixedDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new RealDate(fixed).toString();
    if (args.length === 0) return new RealDate(fixed);
    return new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  }
  Object.setPrototypeOf(FixedDate, RealDate);
  FixedDate.prototype = RealDate.prototype;
  (FixedDate as unknown as { now: () => number }).now = () => fixed;
  globalThis.Date = FixedDate as unknown as DateConstructor;
}
