import type { AppFile } from '@/core/data/file_util';
import { ImageUtils } from '@/core/data/image_utils';
import { replaceWithCropped, withoutFile } from '@/core/presentation/attachments/attachment_list';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';

/** The camera, picker and cropper load on first use. */
const attachmentKit = () => import('@/core/presentation/attachments');

export const SLIP_TOO_LARGE_TEXT = 'The payment slip is too large, please pick a smaller file!';

/** The largest payment slip sent, after compression. */
export const MAX_SLIP_BYTES = 10 * 1024 * 1024;

/** Crops an image; none when the parent cancels. */
export type ImageCropper = (file: AppFile) => Promise<AppFile | null>;

/**
 * The payment slip of a direct transfer: the attached files (a photo or a picked file becomes
 * the only one). `changed` is told after every change.
 */
export class PaymentSlip {
  private list: (AppFile | null)[] = [];

  constructor(
    private readonly changed: () => void,
    private readonly cropImage: ImageCropper = async (file) =>
      (await attachmentKit()).cropImage(file),
  ) {}

  get files(): readonly (AppFile | null)[] {
    return this.list;
  }

  /** Adds each given file that is present and not listed yet. */
  add(files: readonly (AppFile | null | undefined)[]): void {
    for (const f of files) {
      if (f && !this.list.includes(f)) this.list.push(f);
    }
    this.list = [...this.list];
    this.changed();
  }

  /** Takes a photo of the slip; it becomes the only attachment, and a copy is saved. */
  async capture(): Promise<void> {
    const photo = await (await attachmentKit()).captureImage({ quality: 90 });
    if (!photo) return;
    this.only(photo);
    void ImageUtils.saveCapturedImage([photo]);
  }

  /** Picks one slip file (a picture is compressed); it becomes the only attachment. */
  async pick(context?: unknown): Promise<void> {
    const kit = await attachmentKit();
    const [file] = await kit.pickFiles({
      multiple: false,
      extensions: kit.PAYMENT_SLIP_EXTENSIONS,
      compress: true,
    });
    if (!file) return;
    if (file.blob && file.blob.size > MAX_SLIP_BYTES) {
      customSnackBar(context, SLIP_TOO_LARGE_TEXT);
      return;
    }
    this.only(file);
  }

  /** Crops the file and puts the cropped one in its place; false when the crop was cancelled. */
  async crop(file: AppFile): Promise<boolean> {
    const cropped = await this.cropImage(file);
    if (!cropped) return false;
    this.list = replaceWithCropped(this.list, file, cropped);
    return true;
  }

  remove(file: AppFile): void {
    this.list = withoutFile(this.list, file);
    this.changed();
  }

  /** Empties the list; `notify` false leaves the listeners untold. */
  clear(notify = true): void {
    this.list = [];
    if (notify) this.changed();
  }

  private only(file: AppFile): void {
    this.list = [file];
    this.changed();
  }
}
