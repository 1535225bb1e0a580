import type { LocalNotifier, ShadeEntry, ShadeTapHandler } from './local_notifier';

/** Records what reaches the shade; plays taps and the tap that launched the app. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly shown: ShadeEntry[] = [];
  permissionAsks = 0;
  initCalls = 0;
  private onTap: ShadeTapHandler | null = null;

  constructor(private readonly options: { launch?: string; failInit?: boolean; failShow?: boolean } = {}) {}

  async initialize(onTap: ShadeTapHandler): Promise<void> {
    this.initCalls++;
    if (this.options.failInit) throw new Error('no notification service');
    this.onTap = onTap;
  }

  async launchPayload(): Promise<string | undefined> {
    return this.options.launch;
  }

  async requestPermission(): Promise<void> {
    this.permissionAsks++;
  }

  async show(entry: ShadeEntry): Promise<void> {
    if (this.options.failShow) throw new Error('shade refused');
    this.shown.push(entry);
  }

  /** A tap on an entry with this payload. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}

/** A notifier platform over a fake service; the permission ask just counts. */
export function fakePlatform(service = new FakeLocalNotifier()) {
  return { service, askPermission: () => service.requestPermission() };
}
