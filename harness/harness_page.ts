// What the harness pages share: the app's fonts and base look, the palette the query asks
// for, and the page's own stand-in for the router's history binding.
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import '../src/core/theme/palette.css';
import '../src/core/theme/global.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { backHandlers } from '../src/core/router/back_handlers';
import { setUiIsDark } from '../src/core/theme/ui_is_dark';

/** Paints the page in the palette its query asks for (?theme=dark) and gives the query. */
export function startHarness(): URLSearchParams {
  const params = new URLSearchParams(location.search);
  setUiIsDark(params.get('theme') === 'dark');
  return params;
}

/**
 * Every browser back is offered to the back handlers first (an open sheet closes), and the page
 * itself never goes back; `afterBack` hears of each back and whether a handler took it.
 */
export function guardBack(afterBack?: (taken: boolean) => void): void {
  history.replaceState({ harness: 'base' }, '');
  history.pushState({ harness: 'guard' }, '');
  addEventListener('popstate', () => {
    const taken = backHandlers.handle();
    history.pushState({ harness: 'guard' }, '');
    afterBack?.(taken);
  });
}

/** Starts the page: `start` sets up what it needs and gives what to show; a failure is written on the page. */
export function runHarness(start: () => Promise<ReactNode>): void {
  start()
    .then((ui) => createRoot(document.getElementById('root')!).render(ui))
    .catch((e: unknown) => {
      document.body.textContent = `Ошибка: ${e instanceof Error ? e.message : String(e)}`;
    });
}
