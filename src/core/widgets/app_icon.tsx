import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import sortSvg from '@material-symbols/svg-400/rounded/sort.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import favoriteFillSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import shoppingBagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import gridViewSvg from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import notificationsActiveSvg from '@material-symbols/svg-400/rounded/notifications_active.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import inventory2Svg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import wifiOffSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import settingsSvg from '@material-symbols/svg-400/rounded/settings.svg?raw';
import constructionSvg from '@material-symbols/svg-400/rounded/construction.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import viewListSvg from '@material-symbols/svg-400/rounded/view_list.svg?raw';
import categorySvg from '@material-symbols/svg-400/rounded/category.svg?raw';
import grid4x4Svg from '@material-symbols/svg-400/rounded/grid_4x4.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import joinSvg from '@material-symbols/svg-400/rounded/join.svg?raw';
import formatPaintSvg from '@material-symbols/svg-400/rounded/format_paint.svg?raw';
import opacitySvg from '@material-symbols/svg-400/rounded/opacity.svg?raw';
import scienceSvg from '@material-symbols/svg-400/rounded/science.svg?raw';
import wallpaperSvg from '@material-symbols/svg-400/rounded/wallpaper.svg?raw';
import waterDropSvg from '@material-symbols/svg-400/rounded/water_drop.svg?raw';
import localFireDepartmentSvg from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import trendingDownSvg from '@material-symbols/svg-400/rounded/trending_down.svg?raw';
import fiberNewSvg from '@material-symbols/svg-400/rounded/fiber_new.svg?raw';
import linkOffSvg from '@material-symbols/svg-400/rounded/link_off.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import gridViewFillSvg from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import shoppingBagFillSvg from '@material-symbols/svg-400/rounded/shopping_bag-fill.svg?raw';
import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import starHalfFillSvg from '@material-symbols/svg-400/rounded/star_half-fill.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import type { MoreIconName } from './app_icon_more';
import './app_icon.css';

// Material Symbols, rounded: the icon family of the whole app. Only the icons listed here
// and in app_icon_more are bundled; add a line when a screen needs another one. These are
// the ones the first screens draw (shell, catalog, lists, shared panels); the rest arrive
// in one small file of their own the first time one of them is drawn.
const icons = {
  search: searchSvg,
  tune: tuneSvg,
  sort: sortSvg,
  favorite: favoriteSvg,
  favorite_fill: favoriteFillSvg,
  shopping_bag: shoppingBagSvg,
  home: homeSvg,
  grid_view: gridViewSvg,
  person: personSvg,
  arrow_back: arrowBackSvg,
  chevron_left: chevronLeftSvg,
  chevron_right: chevronRightSvg,
  add: addSvg,
  remove: removeSvg,
  delete: deleteSvg,
  star_fill: starFillSvg,
  info: infoSvg,
  location_on: locationOnSvg,
  check: checkSvg,
  close: closeSvg,
  error: errorSvg,
  notifications: notificationsSvg,
  notifications_active: notificationsActiveSvg,
  receipt_long: receiptLongSvg,
  inventory_2: inventory2Svg,
  arrow_forward: arrowForwardSvg,
  refresh: refreshSvg,
  cloud_off: cloudOffSvg,
  wifi_off: wifiOffSvg,
  search_off: searchOffSvg,
  settings: settingsSvg,
  construction: constructionSvg,
  description: descriptionSvg,
  star: starSvg,
  view_list: viewListSvg,
  category: categorySvg,
  grid_4x4: grid4x4Svg,
  handyman: handymanSvg,
  join: joinSvg,
  format_paint: formatPaintSvg,
  opacity: opacitySvg,
  science: scienceSvg,
  wallpaper: wallpaperSvg,
  water_drop: waterDropSvg,
  local_fire_department: localFireDepartmentSvg,
  trending_up: trendingUpSvg,
  trending_down: trendingDownSvg,
  fiber_new: fiberNewSvg,
  link_off: linkOffSvg,
  home_fill: homeFillSvg,
  grid_view_fill: gridViewFillSvg,
  shopping_bag_fill: shoppingBagFillSvg,
  person_fill: personFillSvg,
  star_half_fill: starHalfFillSvg,
  receipt: receiptSvg,
} as const;

export type AppIconName = keyof typeof icons | MoreIconName;

let more: Readonly<Record<string, string>> | null = null;
let moreLoad: Promise<void> | null = null;
const moreListeners = new Set<() => void>();

/** Fetches the other icons once (again after a failed try); drawn icons fill in on arrival. */
export function loadMoreIcons(): Promise<void> {
  moreLoad ??= import('./app_icon_more').then(
    (m) => {
      more = m.moreIcons;
      for (const l of [...moreListeners]) l();
    },
    () => {
      moreLoad = null;
    },
  );
  return moreLoad;
}

const subscribeMore = (listener: () => void) => {
  moreListeners.add(listener);
  return () => moreListeners.delete(listener);
};
const readMore = () => more;

function markupOf(name: string, loaded: Readonly<Record<string, string>> | null): string {
  if (Object.hasOwn(icons, name)) return icons[name as keyof typeof icons];
  return loaded && Object.hasOwn(loaded, name) ? loaded[name] : '';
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
export function AppIcon({ name, size = 24, className, style }: AppIconProps) {
  const loaded = useSyncExternalStore(subscribeMore, readMore, readMore);
  const first = Object.hasOwn(icons, name);
  useEffect(() => {
    if (!first && !loaded) void loadMoreIcons();
  }, [first, loaded]);
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={{ width: size, height: size, ...style }}
      aria-hidden="true"
      // one of the files bundled above, chosen by a name of their union type: never outside text
      dangerouslySetInnerHTML={{ __html: markupOf(name, loaded) }}
    />
  );
}
