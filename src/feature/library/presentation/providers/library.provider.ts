import { sl } from '@/core/di/service_locator';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import type { LibraryRequest } from '../../data/models/library.request';
import type { Library } from '../../domain/entities/library.entity';
import { GetLibraryUsecase } from '../../domain/usecases/get_library.usecase';

/** The selected student's library records. */
export class LibraryProvider extends StudentPageProvider {
  private readonly getLibraryUsecase = sl.get(GetLibraryUsecase);
  private _libraries: readonly Library[] = [];

  get libraries(): readonly Library[] {
    return this._libraries;
  }

  /**
   * Loads the records. Only the answer to the latest request counts, and only while its
   * student is selected; a failure keeps the list and shows its message.
   */
  async fetchLibrary(context: unknown, request: LibraryRequest): Promise<void> {
    await this.loadLatest(
      context,
      request.host,
      request.studentId,
      () => this.getLibraryUsecase.call(request),
      (list) => {
        this._libraries = list;
      },
      { onFailure: (failure) => customSnackBar(context, failure.message) },
    );
  }

  /** Another student was selected: the previous student's records are not shown under them. */
  forgetRecords(): void {
    if (this._libraries.length === 0) return;
    this._libraries = [];
    this.notifyListeners();
  }
}
