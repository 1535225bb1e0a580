/*
 * Shows a sheet that listens for a spoken query and hands the trimmed text to its caller. Mounting
 * starts the sequence: initialise the recogniser, pick a Russian locale, listen. Recogniser
 * callbacks then feed words, level, status and errors into state that the sheet renders. A
 * non-blank final result or the end of speech finishes the query once, and a shared `closed` flag
 * makes later callbacks do nothing.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { speechRecognizer, type SpeechRecognizer } from '../../../../core/platform/speech_recognizer';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { showSheet } from '../../../../core/widgets/app_sheet';
import './voice_sheet.css';

export const VOICE_UNAVAILABLE = 'Голосовой поиск недоступен: разрешите доступ к микрофону в настройках телефона.';
export const VOICE_FAILED = 'Не удалось распознать. Попробуйте ещё раз.';
const EXAMPLES = ['эпоксидная затирка белая', 'клей для паркета', 'герметик для ванной'];
/**
 * Partial results let the words appear during speech and leave something to submit when listening
 * ends without a final result.
 */
const LISTEN = { partialResults: true, pauseForMs: 3000, listenForMs: 12_000 } as const;

/** Listens for a spoken query; settles with the trimmed text, or undefined when dismissed. */
export async function showVoiceSearch(recognizer?: SpeechRecognizer): Promise<string | undefined> {
  // Without a recogniser from the caller, the platform one is awaited first, so the sheet opens
  // only after it has resolved.
  const rec = recognizer ?? (await speechRecognizer());
  return showSheet<string>((sheet) => <VoiceSheet recognizer={rec} onDone={sheet.close} titleId={sheet.titleId} />);
}

export function VoiceSheet({
  recognizer,
  onDone,
  titleId,
}: {
  recognizer: SpeechRecognizer;
  onDone: (text: string) => void;
  titleId?: string;
}) {
  const { words, error, listening, level, retry } = useVoiceQuery(recognizer, onDone);
  const tapDisc = () => {
    // Outside the error state a tap only asks the recogniser to stop. The sheet closes later, when
    // a final result or the "done" status brings non-blank words.
    if (error) retry();
    else void recognizer.stop();
  };
  // The error is tested first, since `listening` may still be true when a failure arrives.
  const title = error ? 'Голосовой поиск' : listening ? 'Говорите…' : 'Слушаю';
  return (
    <div className="voice">
      <h2 className="voice__title" id={titleId}>
        {title}
      </h2>
      <button
        type="button"
        className={error ? 'voice__mic voice__mic--off' : 'voice__mic'}
        aria-label={error ? 'Начать заново' : 'Закончить'}
        onClick={tapDisc}
        style={{ '--voice-level': error ? 0 : level } as CSSProperties}
      >
        <span className="voice__halo" aria-hidden="true" />
        <span className="voice__disc">
          <AppIcon name={error ? 'mic_off' : 'mic'} size={36} />
        </span>
      </button>
      <VoiceText error={error} words={words} />
      {error && (
        <button type="button" className="voice__retry" onClick={retry}>
          Попробовать ещё раз
        </button>
      )}
    </div>
  );
}

/**
 * Listening from the sheet's opening to a final answer, the end of speech or the sheet's close;
 * `retry` starts again after a failure.
 */
function useVoiceQuery(recognizer: SpeechRecognizer, onDone: (text: string) => void) {
  const [words, setWords] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [listening, setListening] = useState(false);
  const [level, setLevel] = useState(0);
  // set once the sheet closed or went away: later events change nothing
  const closed = useRef(false);
  // The recogniser's callbacks keep the closure of the render that started them, where `words` is
  // still the old value. The ref gives them the latest text.
  const wordsRef = useRef('');

  // Blank text leaves the sheet open. `closed` is set before `onDone`, so a final "клей" followed
  // by "done" reports the query once.
  const finish = (text: string) => {
    const t = text.trim();
    if (!t || closed.current) return;
    closed.current = true;
    onDone(t);
  };

  const start = async () => {
    const available = await recognizer.initialize({
      onError: (e) => {
        if (closed.current) return;
        setError(e.refused ? VOICE_UNAVAILABLE : VOICE_FAILED);
      },
      onStatus: (status) => {
        if (closed.current) return;
        setListening(status === 'listening');
        // Speech can end with partial words only; the last ones heard are then taken as the query.
        if (status === 'done') finish(wordsRef.current);
      },
    });
    // The sheet may have closed during the await. Going on would start the microphone after the
    // cleanup has already cancelled the recogniser.
    if (closed.current) return;
    if (!available) {
      setError(VOICE_UNAVAILABLE);
      return;
    }
    const locales = await recognizer.locales();
    if (closed.current) return;
    // The listed id is passed on in its own spelling, so "ru-RU" stays "ru-RU"; "ru_RU" is used
    // only when no id begins with "ru" in any case.
    const localeId = locales.find((l) => l.id.toLowerCase().startsWith('ru'))?.id ?? 'ru_RU';
    await recognizer.listen(
      { ...LISTEN, localeId },
      (r) => {
        if (closed.current) return;
        wordsRef.current = r.words;
        setWords(r.words);
        if (r.final) finish(r.words);
      },
      (l) => {
        if (closed.current) return;
        // Clamps the level to 0–10 and scales it to 0–1 for the style variable: 5 gives 0.5, 14
        // gives 1 and -2 gives 0.
        setLevel(Math.min(10, Math.max(0, l)) / 10);
      },
    );
  };

  // The ref lets the effect call `start` without depending on it. `start` is a new function on
  // each render, so as a dependency it would cancel and restart listening every time.
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    void startRef.current();
    return () => {
      // Marked closed before cancelling, so events the cancellation may cause are ignored.
      closed.current = true;
      void recognizer.cancel();
    };
  }, [recognizer]);

  // Clearing the error first brings back the microphone view while initialisation runs again from
  // the beginning.
  const retry = () => {
    setError(undefined);
    void start();
  };
  return { words, error, listening, level, retry };
}

/** What was heard, the failure, or examples of what to say. */
function VoiceText({ error, words }: { error: string | undefined; words: string }) {
  return (
    <div className="voice__text" aria-live="polite">
      {error ? (
        <p className="voice__error">{error}</p>
      ) : words.trim() ? (
        <p className="voice__words">«{words}»</p>
      ) : (
        <div className="voice__examples">
          <p>Например:</p>
          {EXAMPLES.map((e) => (
            <p key={e} className="voice__example">
              «{e}»
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
