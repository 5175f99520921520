import { sl } from '@/core/di/service_locator';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { UnconfirmedWriteFailure } from '@/core/error/failures';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { RouteNames } from '@/core/router/route_names';
import { selectedStudentId } from '@/core/session/session';
import type { GetCommunicationFormRequest } from '../../data/models/communication_form.request';
import type { GetReplyRequest } from '../../data/models/get_reply.request';
import type { SubmitFormRequest } from '../../data/models/submit_form.request';
import type { CommunicationFormResponse } from '../../domain/entities/communication_form_response.entity';
import type { Reply } from '../../domain/entities/reply.entity';
import {
  GetCommunicationFormUsecase,
  GetParams,
} from '../../domain/usecases/get_communication_form.usecase';
import { GetReplyUsecase, Params } from '../../domain/usecases/get_replies.usecase';
import {
  FormParams,
  SubmitCommunicationFormUsecase,
} from '../../domain/usecases/post_reply.usecase';

export const SENT_TEXT = 'Successfully sent!';

/**
 * One thread of the inbox and the server-defined forms of its entries. Only the answer to
 * the latest load (of the thread, or of a form) is applied, and only while its student is
 * selected.
 */
export class ReplyProvider extends StudentPageProvider {
  private readonly getReplyUsecase = sl.get(GetReplyUsecase);
  private readonly getFormUsecase = sl.get(GetCommunicationFormUsecase);
  private readonly submitFormUsecase = sl.get(SubmitCommunicationFormUsecase);

  private _replies: Reply[] = [];
  private _formControls: CommunicationFormResponse[] | undefined;
  private _isSubmitting = false;
  private _lastSubmitUnconfirmed = false;
  private _formLoadFailed = false;

  get replies(): readonly Reply[] {
    return this._replies;
  }

  get formControls(): readonly CommunicationFormResponse[] | undefined {
    return this._formControls;
  }

  /** Whether the last form load failed (the form screen then offers no Submit). */
  get formLoadFailed(): boolean {
    return this._formLoadFailed;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  /**
   * Whether the last submission lost its connection after the answers went out: the server
   * may have stored them, so the form screen checks the thread before offering to send again.
   */
  get lastSubmitUnconfirmed(): boolean {
    return this._lastSubmitUnconfirmed;
  }

  set isSubmitting(value: boolean) {
    this._isSubmitting = value;
    this.notifyListeners();
  }

  /**
   * Loads the thread; a failure keeps the entries shown and goes to the error snack bar. True
   * when this load's entries are now shown.
   */
  async fetchReplies(context: unknown, host: string, request: GetReplyRequest): Promise<boolean> {
    const outcome = await this.loadLatest(
      context,
      host,
      request.studentId,
      () => this.getReplyUsecase.call(new Params(host, request)),
      (list) => {
        this._replies = list;
      },
      { lane: 'thread' },
    );
    if (outcome) showNoticeIfOnRoute(outcome.value[0], RouteNames.detailMessageScreen, context);
    return outcome !== null;
  }

  /**
   * Reloads the thread behind a form without the loading look (the form stays on screen) and
   * tells whether its entry now marks form `formid` as submitted; undefined when the thread
   * could not be loaded. The entries shown for the thread are replaced while its student is
   * still selected.
   */
  async formSubmitted(
    host: string,
    request: GetReplyRequest,
    formid: number,
  ): Promise<boolean | undefined> {
    const result = await this.getReplyUsecase.call(new Params(host, request));
    if (result.isLeft) return undefined;
    const selected = selectedStudentId();
    if (selected === undefined || selected === request.studentId) {
      this._replies = result.value;
      this.notifyListeners();
    }
    return result.value.some((e) => e.form?.formID === formid && e.form.is_submited === 1);
  }

  clearReplies(): void {
    this._replies = [];
    this.notifyListeners();
  }

  /**
   * Loads the controls of a form. A failure shows its snack bar, keeps the previous controls
   * and answers an empty list; none when the server gave none.
   */
  async getSubmitForm(
    context: unknown,
    host: string,
    request: GetCommunicationFormRequest,
  ): Promise<CommunicationFormResponse[] | undefined> {
    this._formLoadFailed = false;
    let failed = false;
    const outcome = await this.loadLatest(
      context,
      host,
      request.studentId,
      () => this.getFormUsecase.call(new GetParams(host, request)),
      (controls) => {
        this._formControls = controls;
      },
      {
        lane: 'form',
        onFailure: (failure) => {
          failed = true;
          this._formLoadFailed = true;
          this.notifyListeners();
          this.showErrorMessageSnackBar(context, failure, host);
        },
      },
    );
    if (failed) return [];
    return outcome ? outcome.value : [];
  }

  /** Sends the answers once at a time; true when the server stored them. */
  async submitComForm(
    context: unknown,
    host: string,
    request: SubmitFormRequest,
  ): Promise<boolean> {
    if (this._isSubmitting) return false;
    this._lastSubmitUnconfirmed = false;
    this.isSubmitting = true;
    const result = await this.submitFormUsecase.call(new FormParams(host, request));
    this.isSubmitting = false;
    if (result.isLeft) {
      this._lastSubmitUnconfirmed = result.value instanceof UnconfirmedWriteFailure;
      this.showErrorMessageSnackBar(context, result.value, host);
      return false;
    }
    if (result.value === undefined) {
      customSnackBar(context, ERROR_TEXT.generic);
      return false;
    }
    customSnackBar(context, SENT_TEXT, { backgroundColor: SNACK_BAR_GREEN });
    return true;
  }
}
