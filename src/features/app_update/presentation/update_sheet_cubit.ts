import type { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { Cubit } from '../../../core/state/cubit';
import type { AppRelease } from '../domain/app_release';
import type { AppUpdateService } from '../domain/app_update_service';

export type UpdateStage = 'ready' | 'loading' | 'install' | 'error';

export interface UpdateSheetState {
  readonly stage: UpdateStage;
  /** Download progress, 0..1. */
  readonly progress: number;
  readonly packagePath: string | null;
  readonly errorText: string;
  /** The installer refused for lack of the right to install; tried again on return to the app. */
  readonly waitingForPermission: boolean;
}

export const DOWNLOAD_FAILED_TEXT = 'Не получилось скачать. Проверьте интернет и попробуйте ещё раз.';
/** Ends with the app page's address on the store site, without its scheme. */
export const INSTALL_FAILED_TEXT = 'Не удалось открыть установку. Скачайте приложение на сайте ';

const initial: UpdateSheetState = {
  stage: 'ready',
  progress: 0,
  packagePath: null,
  errorText: '',
  waitingForPermission: false,
};

/**
 * The update sheet's flow while it is open: download, then install; a refusal for lack of
 * permission is tried again when the user comes back to the app. Closing it cancels a
 * running download, and nothing that arrives afterwards changes the state.
 */
export class UpdateSheetCubit extends Cubit<UpdateSheetState> {
  private cancel = new AbortController();
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly service: AppUpdateService,
    private readonly release: AppRelease,
    lifecycle: AppLifecycle,
    /** The store site's app page, without its scheme. */
    private readonly appPage: string,
  ) {
    super(initial);
    this.stopLifecycle = lifecycle.subscribe((s) => {
      if (s === 'resumed') this.resumed();
    });
  }

  /** "Обновить" and "Попробовать ещё раз": downloads the package anew, then installs it. */
  async start(): Promise<void> {
    if (this.isClosed || this.state.stage === 'loading') return;
    if (this.cancel.signal.aborted) this.cancel = new AbortController();
    const cancel = this.cancel;
    this.emit({ ...this.state, stage: 'loading', progress: 0, errorText: '', waitingForPermission: false });
    let path: string;
    try {
      path = await this.service.download(this.release, cancel.signal, (f) => {
        if (!this.isClosed) this.emit({ ...this.state, progress: f });
      });
    } catch {
      // a cancel comes from closing the sheet, which wants no word
      if (this.isClosed || cancel.signal.aborted) return;
      this.emit({ ...this.state, stage: 'error', errorText: DOWNLOAD_FAILED_TEXT });
      return;
    }
    if (this.isClosed) return;
    this.emit({ ...this.state, stage: 'install', packagePath: path });
    await this.install();
  }

  /** Hands the downloaded package to the installer ("Установить", and right after the download). */
  async install(): Promise<void> {
    const path = this.state.packagePath;
    if (this.isClosed || path === null) return;
    try {
      const answer = await this.service.install(path);
      if (answer === 'need_permission') this.emit({ ...this.state, waitingForPermission: true });
    } catch {
      this.emit({ ...this.state, stage: 'error', errorText: INSTALL_FAILED_TEXT + this.appPage });
    }
  }

  /** Back in the app after granting the right to install: the installer is asked once more. */
  resumed(): void {
    if (this.isClosed || !this.state.waitingForPermission || this.state.packagePath === null) return;
    this.emit({ ...this.state, waitingForPermission: false });
    void this.install();
  }

  /** "Позже": this release is not offered again (unless it is forced). */
  later(): void {
    this.service.skip(this.release).catch(() => undefined);
  }

  protected override onClose(): void {
    this.stopLifecycle();
    if (this.state.stage === 'loading') this.cancel.abort();
  }
}
