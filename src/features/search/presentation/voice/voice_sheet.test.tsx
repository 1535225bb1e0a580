// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognizer, type SpeechStep } from '../../../../core/platform/speech_recognizer_fake';
import { VOICE_FAILED, VOICE_UNAVAILABLE, VoiceSheet } from './voice_sheet';

// Each test queries the whole document by role or text, so a sheet left over from the previous
// test would give a second heading and make the lookup fail.
afterEach(cleanup);

/**
 * The sheet starts listening through a chain of awaits begun in an effect. The zero timeout lets
 * those pending steps run, and `act` applies their state updates before the test looks at the
 * screen.
 */
const flush = () => act(() => Promise.resolve().then(() => new Promise((r) => setTimeout(r, 0))));
/**
 * A one-step script for the fake: the recogniser's last word on what was said.
 */
const final = (words: string): SpeechStep => ({ result: { words, final: true } });

/**
 * The fake is set up before rendering because mounting the sheet already asks for availability and
 * locales.
 */
async function open(setup: (rec: FakeSpeechRecognizer) => void = () => {}) {
  const rec = new FakeSpeechRecognizer();
  setup(rec);
  const onDone = vi.fn();
  const view = render(<VoiceSheet recognizer={rec} onDone={onDone} />);
  await flush();
  return { rec, onDone, view };
}

describe('VoiceSheet', () => {
  // `done` lists the arguments of every `onDone` call: `[]` means the sheet stays open, and
  // `[['клей']]` means exactly one call, even when "done" follows the final result.
  it.each([
    { name: 'unavailable', unavailable: true, steps: [], title: 'Голосовой поиск', text: VOICE_UNAVAILABLE, done: [] },
    {
      name: 'an error while listening',
      steps: [{ status: 'listening' }, { error: { code: 'network', refused: false } }],
      title: 'Голосовой поиск',
      text: VOICE_FAILED,
      done: [],
    },
    {
      name: 'a blank final',
      steps: [{ status: 'listening' }, final('   ')],
      title: 'Говорите…',
      text: 'Например:',
      done: [],
    },
    {
      name: 'a final with blanks around it',
      steps: [final('  клей ')],
      title: 'Слушаю',
      text: '«  клей »',
      done: [['клей']],
    },
    {
      name: 'a final followed by "done"',
      steps: [final('клей'), { status: 'done' }],
      title: 'Слушаю',
      text: '«клей»',
      done: [['клей']],
    },
    {
      name: 'partial words, then "done"',
      steps: [{ status: 'listening' }, { result: { words: 'затирка', final: false } }, { status: 'done' }],
      title: 'Слушаю',
      text: '«затирка»',
      done: [['затирка']],
    },
  ] as { name: string; unavailable?: boolean; steps: SpeechStep[]; title: string; text: string; done: string[][] }[])(
    '$name',
    async ({ unavailable, steps, title, text, done }) => {
      const { rec, onDone } = await open((r) => (r.available = !unavailable));
      act(() => rec.play(...steps));
      expect(screen.getByRole('heading').textContent).toBe(title);
      // The identity normalizer keeps blanks; the default one trims and collapses them, so `«
      // клей »` would not be found as written.
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
      expect(onDone.mock.calls).toEqual(done);
    },
  );

  it('asks for a Russian locale the recogniser lists, else "ru_RU"', async () => {
    const listed = await open(
      (r) =>
        (r.localeList = [
          { id: 'en_US', name: 'English' },
          { id: 'ru-RU', name: 'Русский' },
        ]),
    );
    expect(listed.rec.listened[0]).toMatchObject({ localeId: 'ru-RU', pauseForMs: 3000, listenForMs: 12000 });
    cleanup();
    const none = await open((r) => (r.localeList = [{ id: 'en_US', name: 'English' }]));
    expect(none.rec.listened[0].localeId).toBe('ru_RU');
  });

  it('a retry starts again; events after closing change nothing', async () => {
    const { rec, onDone, view } = await open((r) => (r.available = false));
    rec.available = true;
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать ещё раз' }));
    await flush();
    // One initialisation at mount and one from the retry. Only the second got as far as listening,
    // as the first found the recogniser unavailable.
    expect(rec.initialized).toBe(2);
    expect(rec.listened).toHaveLength(1);
    view.unmount();
    expect(rec.cancelled).toBe(1);
    // Played after the unmount, these steps would report "клей" if the callbacks still acted.
    rec.play(final('клей'), { status: 'done' });
    expect(onDone).not.toHaveBeenCalled();
  });
});
