import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { BaseProvider, showFailureSnackBar } from './base.provider';
import { RequestLane } from './request_lane';

/** How one load of a student page runs. */
export interface LoadOptions {
  /** Loads of different lanes (lists of one provider) do not make each other stale. */
  readonly lane?: string;
  /** Shows a failure in place of the shared snack bar. */
  readonly onFailure?: (failure: Failure) => void;
}

/**
 * A provider of one page about the selected student. Overlapping loads keep only the answer
 * to the latest request, and only while that request's student is selected.
 */
export abstract class StudentPageProvider extends BaseProvider {
  private readonly lanes = new Map<string, RequestLane>();

  /**
   * Runs one load for `studentId` in its request lane (`RequestLane`): a newer load of the
   * same lane cancels it, and a cancelled or stale answer changes nothing. An answer for a
   * student no longer selected only ends the loading. A failure ends the loading and shows its
   * snack bar; "LOGIN BACK" signs out (the push token stays) and opens the login screen alone.
   * Otherwise `apply` takes the value before the loading flag drops, and the value is returned;
   * null in the other cases. Loads of different `lane`s (lists of one provider) do not make
   * each other stale. A module that shows its failures otherwise passes `onFailure` (called
   * after the loading flag drops, in place of the snack bar above).
   */
  protected async loadLatest<T>(
    context: unknown,
    host: string,
    studentId: number,
    call: (signal: AbortSignal) => Promise<Either<Failure, T>>,
    apply: (value: T) => void,
    options: LoadOptions = {},
  ): Promise<{ value: T } | null> {
    const { lane = '', onFailure } = options;
    const outcome = await this.laneOf(lane).run(call, { studentId, apply });
    if (outcome.kind === 'dropped') return null;
    if (outcome.kind === 'failure') {
      if (onFailure) {
        onFailure(outcome.failure);
        return null;
      }
      showFailureSnackBar(context, outcome.failure, host);
      return null;
    }
    return { value: outcome.value };
  }

  private laneOf(name: string): RequestLane {
    let lane = this.lanes.get(name);
    if (!lane) {
      lane = new RequestLane(this.loadingFlag);
      this.lanes.set(name, lane);
    }
    return lane;
  }
}
