import { sl } from '@/core/di/service_locator';
import { DEFAULT_API_HOST } from '@/core/network/http_interceptor_client';
import { BaseProvider } from '@/core/provider/base.provider';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import {
  ChangeClientConnectionUsecase,
  ClientConnectionUsecase,
} from '../../domain/usecases/client_connection.usecase';
import { HandleClientConfigUsecase } from '../../domain/usecases/handle_client_config.usecase';

/** The API host every module sends its requests to. */
export class ClientConnectionProvider extends BaseProvider {
  private readonly handleClientConfigUsecase: HandleClientConfigUsecase;
  private _baseUrl: string | null = null;

  constructor() {
    super();
    sl.get(ClientConnectionUsecase);
    sl.get(ChangeClientConnectionUsecase);
    this.handleClientConfigUsecase = sl.get(HandleClientConfigUsecase);
  }

  /** The chosen host; callers fall back to the built-in default host when it is absent. */
  get baseUrl(): string | null {
    return this._baseUrl;
  }

  /** Stores the host and prints it; does not notify. */
  set baseUrl(host: string | null) {
    this._baseUrl = host;
    console.log(host);
  }

  /** The host requests go to: the chosen one, else the built-in default. */
  get hostInUse(): string {
    return this._baseUrl && this._baseUrl !== '' ? this._baseUrl : DEFAULT_API_HOST;
  }

  /** The saved host, or null. */
  fetchClientBaseUrl(): string | null {
    return this.handleClientConfigUsecase.fetchClientBaseUrl();
  }

  /** Puts the saved host in use, or the default one (which is not saved) when none or "" is saved. */
  loadSavedHost(): void {
    const saved = this.fetchClientBaseUrl();
    const host = saved === null || saved === '' ? DEFAULT_API_HOST : saved;
    if (host !== this._baseUrl) this.baseUrl = host;
  }

  /** Uses the host from now on, saves it, and confirms the change. */
  changeBaseUrl(_context: unknown, host: string): void {
    this.baseUrl = host;
    this.handleClientConfigUsecase.saveClientBaseUrl(host).catch(() => false);
    this.notifyListeners();
    customSnackBar(_context, `Base URL changed to ${host}`, { backgroundColor: SNACK_BAR_GREEN });
  }
}
