import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { APP_FONT_FAMILY } from '../theme/app_theme';
import splashMark from './assets/splash_mark.svg';
import { ReadySignal, SplashController, SplashReadyRule, type SplashPhase } from './splash_timing';
import './app_splash.css';

/** Raised once by the first screen when it shows its content or its failure; never lowered. */
const ready = new ReadySignal();
/** Raised once the overlay starts to fade: from then on the app beneath it can be seen. */
const uncovered = new ReadySignal();
/** Raised once the fade has ended and the overlay has left the page. */
const gone = new ReadySignal();
/** Screens report through it; see `useFirstScreenReady`. */
const readyRule = new SplashReadyRule(ready, uncovered);
let overlayMounted = false;

function AppSplashOverlay({ children }: { children?: ReactNode }) {
  const [phase, setPhase] = useState<SplashPhase>('shown');
  useState(() => {
    overlayMounted = true;
  });
  useEffect(() => {
    // the prices' ruble sign has faces of its own: asked for only once the first prices were
    // laid out, they came after that rendering and laid the whole page out again
    for (const weight of [400, 700])
      document.fonts?.load(`${weight} 1em ${APP_FONT_FAMILY}`, '₽').catch(() => undefined);
    const controller = new SplashController(
      ready,
      (p, lift) => {
        if (p !== 'shown') uncovered.value = true;
        // what lifted it, for whoever watches the start (the browser tests read it)
        document.documentElement.dataset.splash = p === 'shown' ? p : `${p}-${lift}`;
        setPhase(p);
      },
      // index.html shows the same splash from the page's first paint
      shownSince(),
    );
    return () => {
      controller.dispose();
      // an overlay that is taken away early leaves nothing to wait for
      gone.value = true;
    };
  }, []);
  // once the overlay has left the page: what waits for it does not hold back its last frame
  useEffect(() => {
    if (phase === 'gone') gone.value = true;
  }, [phase]);
  return (
    <>
      {children}
      {phase !== 'gone' && <SplashView fading={phase === 'fading'} />}
    </>
  );
}

/**
 * Covers the app from start until the first screen is ready: at least 0.7 s, at most 3.5 s,
 * then fades out and leaves the page for good. The root mounts it once around the router.
 */
export const AppSplash = Object.assign(AppSplashOverlay, { ready, uncovered, readyRule });

/** Settles once no splash covers the app: it has gone, or none was ever shown. */
export function whenSplashGone(): Promise<void> {
  return overlayMounted ? gone.whenRaised() : Promise.resolve();
}

const readUncovered = () => uncovered.value || !overlayMounted;

/**
 * Whether the screen can be seen: the splash has started to fade (or there is none). A
 * screen's entrance motion waits for it, so that it does not play under the splash.
 */
export function useSplashUncovered(): boolean {
  return useSyncExternalStore(uncovered.subscribe, readUncovered, () => true);
}

/** How long the page's own copy of the splash has been up: from the start of the page load. */
function shownSince(): number {
  return document.getElementById('root')?.dataset.splashFromPage === '1' ? performance.now() : 0;
}

/** The splash as index.html draws it before any script runs; the overlay then takes its place. */
function SplashView({ fading }: { fading: boolean }) {
  return (
    <div
      className={`app-splash${fading ? ' app-splash--fading' : ''}`}
      data-testid="app-splash"
      aria-hidden={fading || undefined}
      aria-busy={!fading}
      aria-label="Загрузка приложения"
      role="progressbar"
    >
      <img className="app-splash__mark" src={splashMark} width={120} height={120} alt="" draggable={false} />
      <div className="app-splash__foot">
        <div className="app-splash__word">TESMORVIK</div>
        <div className="app-splash__bar">
          <span />
        </div>
      </div>
    </div>
  );
}
