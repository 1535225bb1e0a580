import { ExternalLauncher } from './external_launcher';

/** Records what was opened; `canOpen` false plays a phone without the app. */
export class FakeExternalLauncher extends ExternalLauncher {
  readonly opened: string[] = [];
  canOpen = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }
}
