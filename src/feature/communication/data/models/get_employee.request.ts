import type { GetEmployeeRequestFields } from '@/core/contracts';

/** The staff list of the selected student's school; `second` is carried, never sent. */
export class GetEmployeeRequest implements GetEmployeeRequestFields {
  constructor(
    readonly studentid: number,
    readonly authToken: string,
    readonly second: number = 1,
  ) {}
}
