import '@testing-library/jest-dom/vitest';
import { beforeEach, vi } from 'vitest';

// FIXED_NOW fixes the clock of every test: an instant ("2026-03-08T05:30:00Z") or a wall time
// in the runner's zone ("2026-03-08T00:30"), e.g. TZ=Pacific/Kiritimati FIXED_NOW=… make unit.
// A test that sets its own clock (fake timers, `vi.setSystemTime`) still does.
const fixedNow = process.env.FIXED_NOW ? new Date(process.env.FIXED_NOW) : null;
if (fixedNow && Number.isNaN(fixedNow.getTime()))
  throw new Error(`Not a time: FIXED_NOW=${process.env.FIXED_NOW}`);

beforeEach(() => {
  if (fixedNow) vi.setSystemTime(fixedNow);
});
