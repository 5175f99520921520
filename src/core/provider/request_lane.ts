import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { selectedStudentId } from '@/core/session/session';
import type { LoadingFlag } from './loading_flag';

export type { LoadingFlag };

/** What one run of a lane came to. */
export type LaneOutcome<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'failure'; readonly failure: Failure }
  /** A newer request, a cancel or a switch of student made the answer stale: show nothing. */
  | { readonly kind: 'dropped' };

export interface LaneRunOptions<T> {
  /** The student the request is for: the answer counts only while that student is selected. */
  readonly studentId?: number;
  /** Takes the value before the loading flag drops (one notification for both). */
  readonly apply?: (value: T) => void;
}

const DROPPED = { kind: 'dropped' } as const;

/**
 * One kind of request of a provider. Only the latest request counts: starting one cancels the
 * one still running (its `AbortSignal` fires, so the browser drops it too) and its answer,
 * whatever it is, changes nothing. An answer for a student who is no longer selected only ends
 * the waiting state. The loading flag goes up when a request starts and down when the latest
 * one has answered.
 */
export class RequestLane {
  private ticket = 0;
  private controller: AbortController | null = null;

  constructor(private readonly flag?: LoadingFlag) {}

  /** Changes with every request started and every cancel. */
  get generation(): number {
    return this.ticket;
  }

  /** Whether a request of this lane is on its way. */
  get running(): boolean {
    return this.controller !== null;
  }

  /** Cancels the request on its way, if any; the loading flag drops with it. */
  cancel(): void {
    if (!this.controller) return;
    this.ticket++;
    this.controller.abort();
    this.controller = null;
    this.flag?.drop();
  }

  /** Runs `call` as this lane's latest request; see the class. */
  async run<T>(
    call: (signal: AbortSignal) => Promise<Either<Failure, T>>,
    options: LaneRunOptions<T> = {},
  ): Promise<LaneOutcome<T>> {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const ticket = ++this.ticket;
    this.flag?.raise();
    let result: Either<Failure, T>;
    try {
      result = await call(controller.signal);
    } catch (e) {
      if (ticket !== this.ticket || controller.signal.aborted) return DROPPED;
      this.controller = null;
      this.flag?.drop();
      throw e;
    }
    if (ticket !== this.ticket || controller.signal.aborted) return DROPPED;
    this.controller = null;
    if (options.studentId !== undefined && !stillSelected(options.studentId)) {
      this.flag?.drop();
      return DROPPED;
    }
    if (result.isLeft) {
      this.flag?.drop();
      return { kind: 'failure', failure: result.value };
    }
    options.apply?.(result.value);
    this.flag?.drop();
    return { kind: 'value', value: result.value };
  }
}

/** Whether `studentId` is the selected student (always, in an app without a student list). */
function stillSelected(studentId: number): boolean {
  const selected = selectedStudentId();
  return selected === undefined || selected === studentId;
}
