import type { AppUpdateService } from '../domain/app_update_service';
import { showAppUpdateSheet } from './widgets/app_update_sheet';

/** What the prompt needs of the navigator that asked: whether it is still on screen. */
export interface PromptNavigator {
  isMounted(): boolean;
}

/** The start-up offer of a newer build: checked, and the sheet opened, at most once per run. */
export class AppUpdatePrompt {
  private static readonly shared = new AppUpdatePrompt();
  private asked = false;

  constructor(private readonly show: typeof showAppUpdateSheet = showAppUpdateSheet) {}

  /** The root's start-up hook; completes when nothing was found or the sheet has closed. */
  static maybeShow(nav: PromptNavigator, service: AppUpdateService): Promise<void> {
    return AppUpdatePrompt.shared.maybeShow(nav, service);
  }

  async maybeShow(nav: PromptNavigator, service: AppUpdateService): Promise<void> {
    // set before the first wait: a second call while the check runs stops here too
    if (this.asked) return;
    this.asked = true;
    const release = await service.checkOnStart();
    const installed = await service.installed();
    if (!release || !installed || !nav.isMounted()) return;
    await this.show(service, release, installed);
  }
}
