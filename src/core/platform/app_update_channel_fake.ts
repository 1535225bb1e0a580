import type { AppUpdateChannel, AppUpdateInfo } from './app_update_channel';

/** How the fake installer answers each call, in turn; the last one repeats. */
export type FakeInstallAnswer = string | null | { error: string };

export interface FakeAppUpdateChannelOptions {
  versionName?: string;
  versionCode?: number;
  abis?: string[];
  dir?: string;
  installer?: string;
  /** No installed-app record at all, as in a browser. */
  noInfo?: boolean;
  install?: FakeInstallAnswer[];
}

/** A phone's update channel for tests and the test pages; it records every install call. */
export class FakeAppUpdateChannel implements AppUpdateChannel {
  readonly installs: string[] = [];
  infoCalls = 0;

  constructor(private readonly options: FakeAppUpdateChannelOptions = {}) {}

  async info(): Promise<AppUpdateInfo | null> {
    this.infoCalls++;
    const o = this.options;
    if (o.noInfo) return null;
    return {
      versionName: o.versionName ?? '1.3.5',
      versionCode: o.versionCode ?? 9,
      abis: o.abis ?? ['arm64-v8a', 'armeabi-v7a'],
      dir: o.dir ?? 'updates',
      installer: o.installer ?? '',
    };
  }

  async install(path: string): Promise<string | null> {
    const answers = this.options.install ?? ['ok'];
    const answer = answers[Math.min(this.installs.length, answers.length - 1)];
    this.installs.push(path);
    if (answer !== null && typeof answer === 'object') throw new Error(answer.error);
    return answer;
  }
}
