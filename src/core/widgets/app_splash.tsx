import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import splashMark from './assets/splash_mark.svg';
import { ReadySignal, SplashController, type SplashPhase } from './splash_timing';
import './app_splash.css';

/** Raised once by the home screen when it has stopped loading; never lowered. */
const ready = new ReadySignal();
/** Raised once the overlay starts to fade: from then on the app beneath it can be seen. */
const uncovered = new ReadySignal();
let overlayMounted = false;

function AppSplashOverlay({ children }: { children?: ReactNode }) {
  const [phase, setPhase] = useState<SplashPhase>('shown');
  useState(() => {
    overlayMounted = true;
  });
  useEffect(() => {
    const controller = new SplashController(ready, (p) => {
      if (p !== 'shown') uncovered.value = true;
      setPhase(p);
    });
    return () => controller.dispose();
  }, []);
  return (
    <>
      {children}
      {phase !== 'gone' && <SplashView fading={phase === 'fading'} />}
    </>
  );
}

/**
 * Covers the app from start until the home screen is ready: at least 0.7 s, at most 3.5 s,
 * then fades out and leaves the page for good. The root mounts it once around the router.
 */
export const AppSplash = Object.assign(AppSplashOverlay, { ready, uncovered });

const readUncovered = () => uncovered.value || !overlayMounted;

/**
 * Whether the screen can be seen: the splash has started to fade (or there is none). A
 * screen's entrance motion waits for it, so that it does not play under the splash.
 */
export function useSplashUncovered(): boolean {
  return useSyncExternalStore(uncovered.subscribe, readUncovered, () => true);
}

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
