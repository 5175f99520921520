import type { AttachmentOwner } from '@/core/contracts';
import type { AppFile } from '@/core/data/file_util';
import { sl } from '@/core/di/service_locator';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { UnconfirmedWriteFailure } from '@/core/error/failures';
import { replaceWithCropped, withoutFile } from '@/core/presentation/attachments/attachment_list';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { RouteNames } from '@/core/router/route_names';
import { GetEmployeeRequest } from '../../data/models/get_employee.request';
import type { SubmitMessageRequest } from '../../data/models/submit_message.request';
import type { SubmitMessageResponse } from '../../data/models/submit_message.response';
import type { Employee } from '../../domain/entities/employee.entity';
import {
  GetEmployeeUsecase,
  Params as EmployeeParams,
} from '../../domain/usecases/get_employees.usecase';
import {
  Params as SendParams,
  SubmitMessageUsecase,
} from '../../domain/usecases/submit_new_message.usecase';
import { SENT_TEXT } from './reply.provider';

/**
 * The message being written, new or a reply: the staff list, the chosen recipient, the
 * attached files and the sending flag. A send runs once at a time; a failed send keeps the
 * attachments so that the parent can try again.
 */
export class CreateMessageProvider extends StudentPageProvider implements AttachmentOwner {
  private readonly submitMessageUsecase = sl.get(SubmitMessageUsecase);
  private readonly getEmployeeUsecase = sl.get(GetEmployeeUsecase);

  private _employees: Employee[] | undefined;
  private _attachments: AppFile[] = [];
  private _isSubmitting = false;
  private _lastSendUnconfirmed = false;
  /** Written directly by the recipient drop-down, without a notification. */
  selectedEmployee: Employee | null = null;

  get employees(): readonly Employee[] {
    return this._employees ?? [];
  }

  get attachments(): readonly AppFile[] {
    return this._attachments;
  }

  /** Adds each given file that is not listed yet (the very same file; a path picked twice is two). */
  set attachments(files: readonly (AppFile | null | undefined)[]) {
    const next = [...this._attachments];
    for (const f of files) if (f && !next.includes(f)) next.push(f);
    if (next.length === this._attachments.length) return;
    this._attachments = next;
    this.notifyListeners();
  }

  set removeAttachment(file: AppFile) {
    this._attachments = withoutFile(this._attachments, file);
    this.notifyListeners();
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  /**
   * Whether the last send lost its connection after the message went out: the server may have
   * taken it, so the screen checks the thread before the message can be sent again.
   */
  get lastSendUnconfirmed(): boolean {
    return this._lastSendUnconfirmed;
  }

  set isSubmitting(value: boolean) {
    this._isSubmitting = value;
    this.notifyListeners();
  }

  clearAttachmentsSilent(): void {
    this._attachments = [];
  }

  /** The message is left: no files, no recipient. */
  disposeMessage(): void {
    this._attachments = [];
    this.selectedEmployee = null;
    this.notifyListeners();
  }

  /** Loads the staff list; a failure keeps the previous list and shows its message. */
  async fetchEmployees(context: unknown, host: string, request: GetEmployeeRequest): Promise<void> {
    const r = new GetEmployeeRequest(request.studentid, request.authToken, request.second);
    const outcome = await this.loadLatest(
      context,
      host,
      r.studentid,
      () => this.getEmployeeUsecase.call(new EmployeeParams(host, r)),
      (list) => {
        this._employees = list;
      },
      { onFailure: (failure) => customSnackBar(context, failure.message) },
    );
    showNoticeIfOnRoute(outcome?.value?.[0], RouteNames.createMessageScreen, context);
  }

  /**
   * Sends the message: the entries on success, none otherwise (the outcome shows in a snack
   * bar). A press while a send runs gives an empty list and sends nothing. The attachments
   * are emptied only when the server took the message.
   */
  async submitMessage(
    context: unknown,
    host: string,
    request: SubmitMessageRequest,
  ): Promise<SubmitMessageResponse[] | undefined> {
    if (this._isSubmitting) return [];
    this._lastSendUnconfirmed = false;
    this.isSubmitting = true;
    const result = await this.submitMessageUsecase.call(new SendParams(host, request));
    this.isSubmitting = false;
    if (result.isLeft) {
      this._lastSendUnconfirmed = result.value instanceof UnconfirmedWriteFailure;
      customSnackBar(context, result.value.message);
      return undefined;
    }
    if (result.value === undefined) {
      customSnackBar(context, ERROR_TEXT.generic);
      return undefined;
    }
    this._attachments = [];
    this.notifyListeners();
    customSnackBar(context, SENT_TEXT, { backgroundColor: SNACK_BAR_GREEN });
    return result.value;
  }

  /** Takes a photo and attaches it; a cancelled camera changes nothing. */
  async captureImage(): Promise<void> {
    const { captureImage } = await import('@/core/presentation/attachments/attachment_picker');
    const photo = await captureImage({ quality: 85 });
    if (photo) this.attachments = [photo];
  }

  /** Lets the parent pick files (a send under way keeps its busy state). */
  async pickFiles(): Promise<void> {
    const { pickFiles } = await import('@/core/presentation/attachments/attachment_picker');
    const files = await pickFiles();
    if (files.length) this.attachments = files;
  }

  /** Crops an attached picture; the cropped copy takes its place. */
  async insertAttachments(_context: unknown, file: AppFile): Promise<void> {
    const { cropImage } = await import('@/core/presentation/attachments/crop_image');
    const cropped = await cropImage(file);
    if (!cropped) return;
    this._attachments = replaceWithCropped(this._attachments, file, cropped);
    this.loading = false;
    this.notifyListeners();
  }
}
