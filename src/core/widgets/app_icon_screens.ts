// Icons of the first screens (the catalog, lists, the product page, the cart) and of the shell's
// seldom pages (placeholder, not found): they load beside every page's own file, so a screen
// never draws without them.
import viewInArSvg from '@material-symbols/svg-400/rounded/view_in_ar.svg?raw';
import workSvg from '@material-symbols/svg-400/rounded/work.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import chairSvg from '@material-symbols/svg-400/rounded/chair.svg?raw';
import touchAppSvg from '@material-symbols/svg-400/rounded/touch_app.svg?raw';
import addShoppingCartSvg from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?raw';
import keyboardArrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import playlistAddSvg from '@material-symbols/svg-400/rounded/playlist_add.svg?raw';
import compareArrowsSvg from '@material-symbols/svg-400/rounded/compare_arrows.svg?raw';
import constructionSvg from '@material-symbols/svg-400/rounded/construction.svg?raw';
import linkOffSvg from '@material-symbols/svg-400/rounded/link_off.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import sortSvg from '@material-symbols/svg-400/rounded/sort.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import notificationsActiveSvg from '@material-symbols/svg-400/rounded/notifications_active.svg?raw';
import inventory2Svg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import wifiOffSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import settingsSvg from '@material-symbols/svg-400/rounded/settings.svg?raw';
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
import starHalfFillSvg from '@material-symbols/svg-400/rounded/star_half-fill.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import wandStarsSvg from '@material-symbols/svg-400/rounded/wand_stars.svg?raw';
import squareFootSvg from '@material-symbols/svg-400/rounded/square_foot.svg?raw';
import starShineSvg from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import engineeringSvg from '@material-symbols/svg-400/rounded/engineering.svg?raw';
import notificationsFillSvg from '@material-symbols/svg-400/rounded/notifications-fill.svg?raw';

/**
 * Each value is the text of an SVG file, not an address: the `?raw` suffix makes the bundler hand
 * over the file's content as a string. The keys follow the symbol files' names, with the hyphen
 * before `fill` turned into an underscore, so `star-fill.svg` is reached as `star_fill` and
 * `star_half-fill.svg` as `star_half_fill`, while `star` stays the separate, unfilled file. A new
 * icon needs both an import above and an entry here. The imports are static, so each entry adds
 * its whole markup to whatever loads this module, even when no icon is drawn. `as const` makes the
 * entries read-only for the type checker only; nothing freezes the object at run time.
 */
export const screenIcons = {
  search: searchSvg,
  tune: tuneSvg,
  sort: sortSvg,
  chevron_left: chevronLeftSvg,
  chevron_right: chevronRightSvg,
  star_fill: starFillSvg,
  info: infoSvg,
  location_on: locationOnSvg,
  notifications_active: notificationsActiveSvg,
  inventory_2: inventory2Svg,
  arrow_forward: arrowForwardSvg,
  cloud_off: cloudOffSvg,
  wifi_off: wifiOffSvg,
  search_off: searchOffSvg,
  settings: settingsSvg,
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
  star_half_fill: starHalfFillSvg,
  receipt: receiptSvg,
  wand_stars: wandStarsSvg,
  square_foot: squareFootSvg,
  star_shine: starShineSvg,
  engineering: engineeringSvg,
  notifications_fill: notificationsFillSvg,
  // drawn on the first screens of home and the product page: the quick actions, the carousel's
  // hand, the buy pills, the address pill's arrow, the gallery's buttons
  keyboard_arrow_down: keyboardArrowDownSvg,
  share: shareSvg,
  playlist_add: playlistAddSvg,
  compare_arrows: compareArrowsSvg,
  view_in_ar: viewInArSvg,
  work: workSvg,
  local_shipping: localShippingSvg,
  chair: chairSvg,
  touch_app: touchAppSvg,
  add_shopping_cart: addShoppingCartSvg,
  // the placeholder and not-found pages: seldom seen, so not on the first page
  construction: constructionSvg,
  link_off: linkOffSvg,
} as const;

/**
 * Derived from the object's keys, so the list of names is never kept by hand: adding an entry
 * above widens this union, and removing or renaming one turns each use typed with it into a
 * compile error. For example, `star_fill` belongs to it, while the file's own spelling `star-fill`
 * does not. The type is gone at run time, so a name that arrives as a plain string, say from
 * loaded data, has to be checked against the object's keys before a cast; looking up an unknown
 * key gives `undefined` rather than an error.
 */
export type ScreenIconName = keyof typeof screenIcons;
