import type { TimetableRequestFields } from '@/core/contracts';

/** The selected student's week of lessons. */
export class TimetableRequest implements TimetableRequestFields {
  constructor(
    readonly studentid: number,
    readonly authToken: string = '',
  ) {}
}
