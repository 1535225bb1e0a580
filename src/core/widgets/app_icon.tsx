import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import favoriteFillSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import shoppingBagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import gridViewSvg from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import gridViewFillSvg from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import shoppingBagFillSvg from '@material-symbols/svg-400/rounded/shopping_bag-fill.svg?raw';
import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import type { MoreIconName } from './app_icon_more';
import type { ScreenIconName } from './app_icon_screens';
import './app_icon.css';

// Material Symbols, rounded: the icon family of the whole app. Only the icons listed here, in
// app_icon_screens and in app_icon_more are bundled; add a line when a screen needs another
// one. Here: what the shell itself draws (the tab bar, the top bar, toasts, start-up errors).
// The first screens' icons load beside every page (loadScreenIcons); the rest arrive in one
// small file of their own the first time one of them is drawn.
const icons = {
  favorite: favoriteSvg,
  favorite_fill: favoriteFillSvg,
  shopping_bag: shoppingBagSvg,
  home: homeSvg,
  grid_view: gridViewSvg,
  person: personSvg,
  arrow_back: arrowBackSvg,
  add: addSvg,
  remove: removeSvg,
  delete: deleteSvg,
  check: checkSvg,
  close: closeSvg,
  error: errorSvg,
  notifications: notificationsSvg,
  receipt_long: receiptLongSvg,
  refresh: refreshSvg,
  home_fill: homeFillSvg,
  grid_view_fill: gridViewFillSvg,
  shopping_bag_fill: shoppingBagFillSvg,
  person_fill: personFillSvg,
} as const;

export type AppIconName = keyof typeof icons | ScreenIconName | MoreIconName;

type IconSet = Readonly<Record<string, string>>;
/** The sets that have arrived, in their order of arrival: a new array on each, for React. */
let loaded: readonly IconSet[] = [];
const listeners = new Set<() => void>();

/** Fetches one set once (again after a failed try); drawn icons fill in on arrival. */
function iconSet(fetch: () => Promise<IconSet>): () => Promise<void> {
  let pending: Promise<void> | null = null;
  return () =>
    (pending ??= fetch().then(
      (set) => {
        loaded = [...loaded, set];
        for (const l of [...listeners]) l();
      },
      () => {
        pending = null;
      },
    ));
}

/** The first screens' icons: the page map loads them beside each page's file. */
export const loadScreenIcons = iconSet(() => import('./app_icon_screens').then((m) => m.screenIcons));
const loadLaterIcons = iconSet(() => import('./app_icon_more').then((m) => m.moreIcons));

/** Fetches every icon not on the first page. */
export function loadMoreIcons(): Promise<void> {
  return Promise.all([loadScreenIcons(), loadLaterIcons()]).then(() => undefined);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const readLoaded = () => loaded;

function markupOf(name: string, sets: readonly IconSet[]): string {
  if (Object.hasOwn(icons, name)) return icons[name as keyof typeof icons];
  for (const set of sets) if (Object.hasOwn(set, name)) return set[name];
  return '';
}

export interface AppIconProps {
  /** One of the bundled icons: only their own markup ever reaches the page. */
  name: AppIconName;
  /** Edge length in CSS pixels. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** A decorative icon in the current text colour; the control around it carries the label. */
export function AppIcon(props: AppIconProps) {
  // the shell's own icons are bundled: only the others wait for (and follow) the sets that arrive
  return Object.hasOwn(icons, props.name) ? (
    iconSpan(icons[props.name as keyof typeof icons], props)
  ) : (
    <LoadedIcon {...props} />
  );
}

function LoadedIcon(props: AppIconProps) {
  const sets = useSyncExternalStore(subscribe, readLoaded, readLoaded);
  const markup = markupOf(props.name, sets);
  useEffect(() => {
    if (!markup) void loadMoreIcons();
  }, [markup]);
  return iconSpan(markup, props);
}

/**
 * The icons' own rules, one a drawn icon: the icon is one element painted in the text colour
 * through its picture as a mask, so drawing it parses no markup and builds no SVG tree. A
 * stylesheet built in script is not inline style, which the page's policy forbids.
 */
const maskSheet: CSSStyleSheet | null = (() => {
  if (typeof document === 'undefined' || typeof CSSStyleSheet === 'undefined') return null;
  if (!('adoptedStyleSheets' in document) || typeof CSSStyleSheet.prototype.replaceSync !== 'function') return null;
  try {
    const sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return sheet;
  } catch {
    return null;
  }
})();
const maskClasses = new Map<string, string>();

/** The class that paints this markup, its rule added on first use; null without stylesheets in script. */
function maskClassOf(markup: string): string | null {
  if (!maskSheet) return null;
  let cls = maskClasses.get(markup);
  if (cls === undefined) {
    cls = `app-icon--m${maskClasses.size}`;
    const url = `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
    maskSheet.insertRule(`.${cls}{-webkit-mask-image:${url};mask-image:${url}}`, maskSheet.cssRules.length);
    maskClasses.set(markup, cls);
  }
  return cls;
}

function iconSpan(markup: string, { size = 24, className, style }: AppIconProps) {
  const sized = { width: size, height: size, ...style };
  const base = className ? `app-icon ${className}` : 'app-icon';
  const mask = markup ? maskClassOf(markup) : null;
  if (mask) return <span className={`${base} app-icon--mask ${mask}`} style={sized} aria-hidden="true" />;
  return (
    <span
      className={base}
      style={sized}
      aria-hidden="true"
      // one of the files bundled above, chosen by a name of their union type: never outside text
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
