/** One recognised text: the words of the best alternative, and whether the platform is done with it. */
export interface SpeechResult {
  readonly words: string;
  readonly final: boolean;
}

export interface SpeechLocale {
  readonly id: string;
  readonly name: string;
}

/**
 * A recognition error. `refused`: the microphone or the service is not allowed, so trying
 * again will not help until the user changes the settings.
 */
export interface SpeechError {
  readonly code: string;
  readonly refused: boolean;
}

export interface ListenOptions {
  readonly localeId: string;
  readonly partialResults: boolean;
  /** Listening ends after this long without speech. */
  readonly pauseForMs: number;
  /** Listening ends after this long in any case. */
  readonly listenForMs: number;
}

export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechListeners {
  readonly onError: (error: SpeechError) => void;
  readonly onStatus: (status: SpeechStatus) => void;
}

/**
 * The platform's speech recogniser, one for the process. Each `initialize` hands over new
 * listeners: from then on only they get the errors and statuses.
 */
export interface SpeechRecognizer {
  /** Whether recognition can be used (false when, for example, the microphone is refused). */
  initialize(listeners: SpeechListeners): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** Levels are the platform's own numbers, roughly 0..10; platforms without them report none. */
  listen(options: ListenOptions, onResult: (r: SpeechResult) => void, onLevel: (level: number) => void): Promise<void>;
  /** Ends listening; the final result still arrives. */
  stop(): Promise<void>;
  /** Ends listening without a result. */
  cancel(): Promise<void>;
}

let shared: SpeechRecognizer | undefined;

/** The process's recogniser: the speech plugin in the Android app, the browser's own on the web. */
export async function speechRecognizer(): Promise<SpeechRecognizer> {
  if (!shared) {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const [{ NativeSpeechRecognizer }, { SpeechRecognition }] = await Promise.all([
        import('./native_speech_recognizer'),
        import('@capacitor-community/speech-recognition'),
      ]);
      shared ??= new NativeSpeechRecognizer(SpeechRecognition);
    } else {
      const { WebSpeechRecognizer } = await import('./web_speech_recognizer');
      shared ??= new WebSpeechRecognizer(globalThis as unknown as SpeechWindow);
    }
  }
  return shared;
}

/** The parts of the Web Speech API used here. */
export interface SpeechWindow {
  SpeechRecognition?: new () => WebRecognition;
  webkitSpeechRecognition?: new () => WebRecognition;
  navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } };
}

export interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onresult: ((e: WebResultEvent) => void) | null;
  onspeechstart?: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface WebResultEvent {
  readonly resultIndex: number;
  readonly results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}
