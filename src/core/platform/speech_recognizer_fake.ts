/*
 * A speech recogniser that a test drives by hand. `initialize` and `listen` only store the
 * callbacks they get, and nothing reaches those until `play` sends steps through them
 * synchronously. Statuses and errors go to the listeners of the latest `initialize`, results and
 * levels to the callbacks of the latest `listen`.
 */
import type {
  ListenOptions,
  SpeechError,
  SpeechListeners,
  SpeechLocale,
  SpeechRecognizer,
  SpeechResult,
  SpeechStatus,
} from './speech_recognizer';

/**
 * `play` tells the variants apart by which property is present, and takes whatever is left as a
 * level.
 */
export type SpeechStep =
  | { readonly result: SpeechResult }
  | { readonly status: SpeechStatus }
  | { readonly error: SpeechError }
  | { readonly level: number };

/** A recogniser for tests: each `listen` plays the next script, step by step on `play`. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  localeList: SpeechLocale[] = [{ id: 'ru_RU', name: 'Русский' }];
  readonly listened: ListenOptions[] = [];
  initialized = 0;
  stopped = 0;
  cancelled = 0;
  private listeners: SpeechListeners | undefined;
  private onResult: ((r: SpeechResult) => void) | undefined;
  private onLevel: ((l: number) => void) | undefined;

  initialize(listeners: SpeechListeners): Promise<boolean> {
    this.initialized++;
    this.listeners = listeners;
    return Promise.resolve(this.available);
  }

  locales(): Promise<SpeechLocale[]> {
    return Promise.resolve(this.localeList);
  }

  listen(options: ListenOptions, onResult: (r: SpeechResult) => void, onLevel: (l: number) => void): Promise<void> {
    this.listened.push(options);
    this.onResult = onResult;
    this.onLevel = onLevel;
    return Promise.resolve();
  }

  /**
   * Delivers nothing itself: a final result after stopping has to be played by the test.
   */
  stop(): Promise<void> {
    this.stopped++;
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.cancelled++;
    return Promise.resolve();
  }

  /** Delivers the steps to the listeners given last, as the platform would. */
  play(...steps: SpeechStep[]): void {
    // A step with no callback yet is dropped: before the first `listen`, a status can arrive while
    // a result vanishes.
    for (const s of steps) {
      if ('result' in s) this.onResult?.(s.result);
      else if ('status' in s) this.listeners?.onStatus(s.status);
      else if ('error' in s) this.listeners?.onError(s.error);
      else this.onLevel?.(s.level);
    }
  }
}
