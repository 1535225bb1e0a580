/*
 * Puts the welcome slides on screen and drives them from two inputs: a frame clock with the intro
 * and loop values, and the pager's position. Both are held as state in the page and passed down,
 * so everything drawn in one render agrees on them. The position also decides whether the last
 * slide is showing, which switches the buttons. Skipping, the last slide's main button and sign-in
 * all end in finishOnboarding.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { UiPrefs } from '../../../../core/storage/ui_prefs';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { easeOutCubic } from '../../../../core/utils/curves';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useSplashUncovered } from '../../../../core/widgets/app_splash';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { Pager } from '../../../../core/widgets/pager';
import { PagerController } from '../../../../core/widgets/pager_controller';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import { useMeasured } from '../../../../core/widgets/use_measured';
import { OnboardingClock, type ClockValues } from '../../domain/onboarding_clock';
import {
  NEXT_MS,
  PICTURE_AREA_SHORTFALL,
  dotActivity,
  dotWidth,
  isLastSlide,
  pictureFit,
  pictureLook,
  textLook,
} from '../../domain/onboarding_layout';
import { SLIDES, type Slide } from '../../domain/onboarding_slides';
import {
  BACKDROP_HEIGHT_SHARE,
  BUSINESS_HEIGHT,
  BUSINESS_WIDTH,
  ORBIT_SIZE,
  TILES_HEIGHT,
  TILES_WIDTH,
  backdropIntroOffset,
} from '../../domain/onboarding_visuals';
import { finishOnboarding } from '../finish_onboarding';
import { BusinessVisual } from '../widgets/business_visual';
import { OnboardingBackdrop } from '../widgets/onboarding_backdrop';
import { OrbitVisual } from '../widgets/orbit_visual';
import { TilesVisual } from '../widgets/tiles_visual';
import '../widgets/onboarding_visuals.css';
import './onboarding_page.css';

const DOT_SIZE = 8;

/** The welcome slides of a first start (and of "Показать приветствие" in the settings). */
export function OnboardingPage() {
  const nav = useAppNavigator();
  const dark = useUiIsDark();
  const reducedMotion = useReducedMotion();
  // The initializer runs on the first render only, so the subscription, the pager and the next
  // button share one controller for the whole visit.
  const [pager] = useState(() => new PagerController(SLIDES.length));
  const [position, setPosition] = useState(0);
  // the intro plays once the splash lifts off the slides, not beneath it
  const clock = useAnimationClock(reducedMotion, useSplashUncovered());
  const rootRef = useRef<HTMLDivElement>(null);
  const pageHeight = useMeasured(rootRef, clientHeight, windowHeight);
  const pageWidth = useMeasured(rootRef, clientWidth, windowWidth);

  // What subscribe returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => pager.subscribe({ onPosition: setPosition }), [pager]);
  // nothing to load: the slides are on screen at once, so the splash may go
  useFirstScreenReady(true);

  const last = isLastSlide(position, SLIDES.length);
  const backdropHeight = BACKDROP_HEIGHT_SHARE * pageHeight;
  // A page 800 px high gives a backdrop of 464 px, and the picture gets that less the shortfall.
  // On a very short page the difference would turn negative, hence the floor at 0.
  const pictureHeight = Math.max(0, backdropHeight - PICTURE_AREA_SHORTFALL);

  // The preferences are looked up when the user leaves, not on each render.
  const finish = (withSignIn: boolean) => finishOnboarding(sl.get(UiPrefs), nav, withSignIn);
  const next = () => {
    if (last) finish(false);
    else pager.nextPage({ durationMs: NEXT_MS, curve: easeOutCubic });
  };

  // backdropIntroOffset is zero or negative, while the backdrop takes an upward distance, so the
  // sign is flipped: at intro 0 the lift equals the backdrop's full height, and at intro 1 it is
  // 0. The sign-in button stays mounted on the earlier slides, but disabled and hidden from screen
  // readers.
  return (
    <div
      ref={rootRef}
      className={`onb${last ? ' onb--last' : ''}`}
      style={{ '--onb-picture-h': `${pictureHeight}px` } as CSSProperties}
      data-testid="onboarding"
    >
      <OnboardingBackdrop
        t={clock.loop}
        page={position}
        height={backdropHeight}
        lift={-backdropIntroOffset(clock.intro, backdropHeight)}
        dark={dark}
      />
      <div className="onb__column">
        <OnboardingTop last={last} onSkip={() => finish(false)} />
        <Pager
          controller={pager}
          pageCount={SLIDES.length}
          className="onb__pager"
          label="Возможности приложения"
          pageLabel={(i, n) => `Слайд ${i + 1} из ${n}`}
          keyAnimationMs={NEXT_MS}
          renderPage={(i) => (
            <SlidePage
              slide={SLIDES[i]}
              index={i}
              position={position}
              intro={clock.intro}
              loop={clock.loop}
              dark={dark}
              pictureHeight={pictureHeight}
              pictureWidth={pageWidth}
            />
          )}
        />
        <div className="onb__bottom">
          <SlideDots position={position} />
          <NextPill label={last ? 'Начать покупки' : 'Далее'} expanded={last} onClick={next} />
        </div>
        <button type="button" className="onb-login" onClick={() => finish(true)} disabled={!last} aria-hidden={!last}>
          Уже покупали у нас? <span className="onb-login__link">Войти</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Index is the slide's own place and position the pager's current one; the slide's look comes from
 * comparing them. The picture sizes are the room available, not the size drawn.
 */
interface SlidePageProps {
  readonly slide: Slide;
  readonly index: number;
  readonly position: number;
  readonly intro: number;
  readonly loop: number;
  readonly dark: boolean;
  readonly pictureHeight: number;
  readonly pictureWidth: number;
}

/**
 * Unscaled sizes of the pictures, which SlidePage fits into the room it has. The Record type
 * demands an entry for each kind, so a new kind of visual does not compile until both tables have
 * it.
 */
const VISUAL_HEIGHT: Record<Slide['visual'], number> = {
  orbit: ORBIT_SIZE,
  tiles: TILES_HEIGHT,
  business: BUSINESS_HEIGHT,
};
const VISUAL_WIDTH: Record<Slide['visual'], number> = {
  orbit: ORBIT_SIZE,
  tiles: TILES_WIDTH,
  business: BUSINESS_WIDTH,
};

/** The brand mark, and "Пропустить" on every slide but the last. */
function OnboardingTop({ last, onSkip }: { last: boolean; onSkip: () => void }) {
  // The mark is split in two only for its colours; the halves are hidden from screen readers,
  // which get the whole name from the label. The skip button is disabled on the last slide rather
  // than removed.
  return (
    <div className="onb__top">
      <span className="onb-mark" role="img" aria-label="Tesmorvik">
        <span aria-hidden="true">TESMO</span>
        <span className="onb-mark__accent" aria-hidden="true">
          RVIK
        </span>
      </span>
      <button type="button" className="onb-skip" onClick={onSkip} disabled={last} aria-hidden={last}>
        Пропустить
      </button>
    </div>
  );
}

/** One dot per slide; the dot of the shown slide widens and fills as the pager moves onto it. */
function SlideDots({ position }: { position: number }) {
  return (
    <div className="onb-dots" aria-hidden="true">
      {SLIDES.map((_, i) => {
        // One activity value sets both width and fill, so the two stay in step: an activity of 0.5
        // fills the dot to 50%.
        const a = dotActivity(i, position);
        return (
          <span
            key={i}
            className="onb-dots__dot"
            style={{ width: dotWidth(a, DOT_SIZE), '--onb-dot-active': `${Math.round(a * 100)}%` } as CSSProperties}
          />
        );
      })}
    </div>
  );
}

/**
 * Two scales are nested here: the outer one follows the pager, the inner one fits the picture to
 * its room. They multiply, so 0.9 outside and 0.8 inside draw the picture at 0.72 of its size. The
 * inner one is left out when the picture already fits, so it never enlarges.
 */
function SlidePage({ slide, index, position, intro, loop, dark, pictureHeight, pictureWidth }: SlidePageProps) {
  // a narrow phone shrinks the picture to its width too, so it stays clear of the texts
  const fit = Math.min(
    pictureFit(pictureHeight, VISUAL_HEIGHT[slide.visual]),
    pictureFit(pictureWidth, VISUAL_WIDTH[slide.visual]),
  );
  const picture = pictureLook(index, position);
  // Only the texts take the intro value; the picture's look depends on the pager alone.
  const text = textLook(index, position, intro);
  // One newline at the end of the title is dropped because the br element already breaks the line
  // before the accent; keeping both could matter wherever the styles preserve line breaks.
  return (
    <div className="onb-slide" data-slide={index}>
      <div
        className="onb-slide__picture"
        style={{ opacity: picture.opacity, transform: `translate3d(${picture.dx}px, 0, 0) scale(${picture.scale})` }}
      >
        {/* a picture that cannot be seen is not drawn either */}
        {picture.opacity > 0 && (
          <div className="onb-slide__fit" style={fit < 1 ? { transform: `scale(${fit})` } : undefined}>
            <SlideVisual slide={slide} t={loop} dark={dark} />
          </div>
        )}
      </div>
      <div
        className="onb-slide__texts"
        style={{ opacity: text.opacity, transform: text.dy ? `translate3d(0, ${text.dy}px, 0)` : undefined }}
      >
        <span className="onb-slide__kicker">{slide.kicker}</span>
        <h1 className="onb-slide__title">
          {slide.title.replace(/\n$/, '')}
          <br />
          <span className="onb-slide__accent">{slide.titleAccent}</span>
        </h1>
        <p className="onb-slide__body">{slide.body}</p>
      </div>
    </div>
  );
}

/**
 * The three cases match the keys of the size tables, so a new kind of visual needs a branch here
 * as well.
 */
function SlideVisual({ slide, t, dark }: { slide: Slide; t: number; dark: boolean }) {
  switch (slide.visual) {
    case 'orbit':
      return <OrbitVisual t={t} />;
    case 'tiles':
      return <TilesVisual t={t} dark={dark} />;
    case 'business':
      return <BusinessVisual t={t} />;
  }
}

/** `_NextPill`: the dark stadium button with an accent arrow; expanded, its label fills the row. */
function NextPill({ label, expanded, onClick }: { label: string; expanded: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`onb-next${expanded ? ' onb-next--expanded' : ''}`} onClick={onClick}>
      <span className="onb-next__label">{label}</span>
      <span className="onb-next__arrow">
        <AppIcon name="arrow_forward" size={22} />
      </span>
    </button>
  );
}

/** The screen's one frame clock: the intro once per visit and the 8-second loop, stopped when the screen closes. */
function useAnimationClock(reducedMotion: boolean, introMayStart: boolean): ClockValues {
  // Kept in state so that one clock outlives re-renders and changes of the effect's inputs; a new
  // one would start the intro again.
  const [clock] = useState(() => new OnboardingClock());
  const [values, setValues] = useState<ClockValues>(clock.values);
  useEffect(() => {
    // Configuring comes before the first tick, so the values set right away already follow the
    // current motion setting and intro permission. If the clock is then at rest, no frame is
    // requested, and a change of the effect's inputs is what starts it again.
    clock.configure(reducedMotion, performance.now(), introMayStart);
    setValues(clock.tick(performance.now()));
    if (!clock.isRunning) return;
    // The variable is reassigned on each step because the cleanup must cancel the frame still
    // pending; the first id is useless once its frame has run. As the cleanup also runs before the
    // effect repeats, two loops don't run side by side.
    let frame = requestAnimationFrame(function step(now) {
      setValues(clock.tick(now));
      if (clock.isRunning) frame = requestAnimationFrame(step);
    });
    // the clock keeps its state, so a re-read of the motion setting carries on where it stood
    return () => cancelAnimationFrame(frame);
  }, [clock, reducedMotion, introMayStart]);
  return values;
}

/**
 * Defined outside the component, these readers keep the same identity on every render.
 */
const clientHeight = (el: HTMLElement) => el.clientHeight;
/**
 * Without a window, as in server rendering, the size is 0 and the picture height above is floored
 * at 0.
 */
const windowHeight = () => (typeof window !== 'undefined' ? window.innerHeight : 0);
const clientWidth = (el: HTMLElement) => el.clientWidth;
const windowWidth = () => (typeof window !== 'undefined' ? window.innerWidth : 0);
