/*
 * Keeps the contact list for the hotline dialog and turns failed requests into snack bars. A
 * failed fetch lowers the loading flag but does not touch the list, so contacts from an earlier
 * success stay available.
 */
import { sl } from '@/core/di/service_locator';
import { BaseProvider } from '@/core/provider/base.provider';
import type { SupportContact } from '../../domain/entities/support_contact.entity';
import {
  GetSupportContactsUsecase,
  Params,
} from '../../domain/usecases/get_support_contacts.usecase';

/** The support telephone numbers of the "School Hotline" dialog. */
export class SupportContactProvider extends BaseProvider {
  private readonly getSupportContactsUsecase = sl.get(GetSupportContactsUsecase);
  private _contacts: SupportContact[] = [];

  get contacts(): readonly SupportContact[] {
    return this._contacts;
  }

  async fetchSupportContacts(context: unknown, host: string): Promise<void> {
    this.setLoadingQuietly(true);
    const result = await this.getSupportContactsUsecase.call(new Params(host));
    if (result.isLeft) {
      this.loading = false;
      this.showErrorMessageSnackBar(context, result.value, host);
      return;
    }
    // The list is stored before the flag is lowered, so whoever sees loading as false does not
    // find the old contacts.
    this._contacts = result.value;
    this.loading = false;
  }

  /** Asks for the login screen's UI configuration; nothing keeps it. */
  async fetchUIConfigs(context: unknown, host: string): Promise<void> {
    this.loading = true;
    const result = await this.getSupportContactsUsecase.fetchUiConfigs(new Params(host));
    this.loading = false;
    if (result.isLeft) this.showErrorMessageSnackBar(context, result.value, host);
  }
}
