import type { Page } from '@playwright/test';

/** A scripted browser recogniser put in place of the browser's own: `start` plays the script. */
export function scriptedRecognition(page: Page, script: 'words' | 'refused' | 'listening') {
  return page.addInitScript((mode) => {
    class Scripted {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: { error: string }) => void) | null = null;
      onresult: ((e: unknown) => void) | null = null;
      start() {
        setTimeout(() => {
          // only starts, and listens on
          if (mode === 'listening') return this.onstart?.();
          if (mode === 'refused') {
            this.onerror?.({ error: 'not-allowed' });
            this.onend?.();
            return;
          }
          this.onstart?.();
          const result = (text: string, isFinal: boolean) => ({
            resultIndex: 0,
            results: [Object.assign([{ transcript: text }], { isFinal })],
          });
          setTimeout(() => this.onresult?.(result('затир', false)), 50);
          setTimeout(() => this.onresult?.(result(' затирка ', true)), 150);
          setTimeout(() => this.onend?.(), 200);
        }, 50);
      }
      stop() {}
      abort() {}
    }
    // newer Chromium has the unprefixed name too; both stand for the scripted one
    Object.assign(window, { webkitSpeechRecognition: Scripted, SpeechRecognition: Scripted });
  }, script);
}
