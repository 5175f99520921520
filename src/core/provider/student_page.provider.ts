import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { BaseProvider, showFailureSnackBar } from './base.provider';
import { selectedStudentId } from '@/core/session/session';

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
  private readonly latestRequests = new Map<string, number>();

  /**
   * Runs one load for `studentId`. A stale answer changes nothing: a newer load owns the
   * state and the loading flag. An answer for a student no longer selected only ends the
   * loading. A failure ends the loading and shows its snack bar; "LOGIN BACK" signs out
   * (the push token stays) and opens the login screen alone. Otherwise `apply` takes the
   * value before the loading flag drops, and the value is returned; null in the other cases.
   * Loads of different `lane`s (lists of one provider) do not make each other stale. A module
   * that shows its failures otherwise passes `onFailure` (called after the loading flag drops,
   * in place of the snack bar above).
   */
  protected async loadLatest<T>(
    context: unknown,
    host: string,
    studentId: number,
    call: () => Promise<Either<Failure, T>>,
    apply: (value: T) => void,
    options: LoadOptions = {},
  ): Promise<{ value: T } | null> {
    const { lane = '', onFailure } = options;
    this.setLoadingQuietly(true);
    const ticket = (this.latestRequests.get(lane) ?? 0) + 1;
    this.latestRequests.set(lane, ticket);
    const result = await call();
    if (ticket !== this.latestRequests.get(lane)) return null;
    const selected = selectedStudentId();
    if (selected !== undefined && selected !== studentId) {
      this.loading = false;
      return null;
    }
    if (result.isLeft) {
      this.loading = false;
      if (onFailure) {
        onFailure(result.value);
        return null;
      }
      showFailureSnackBar(context, result.value, host);
      return null;
    }
    apply(result.value);
    this.loading = false;
    return { value: result.value };
  }
}
