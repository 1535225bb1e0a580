import type { CSSProperties } from 'react';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import sortSvg from '@material-symbols/svg-400/rounded/sort.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import favoriteFillSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import shoppingCartSvg from '@material-symbols/svg-400/rounded/shopping_cart.svg?raw';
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
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import moreVertSvg from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import filterListSvg from '@material-symbols/svg-400/rounded/filter_list.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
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
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import logoutSvg from '@material-symbols/svg-400/rounded/logout.svg?raw';
import settingsSvg from '@material-symbols/svg-400/rounded/settings.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/rounded/play_arrow.svg?raw';
import videocamSvg from '@material-symbols/svg-400/rounded/videocam.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import videoLibrarySvg from '@material-symbols/svg-400/rounded/video_library.svg?raw';
import addAPhotoSvg from '@material-symbols/svg-400/rounded/add_a_photo.svg?raw';
import doneAllSvg from '@material-symbols/svg-400/rounded/done_all.svg?raw';
import sendSvg from '@material-symbols/svg-400/rounded/send.svg?raw';
import assignmentReturnSvg from '@material-symbols/svg-400/rounded/assignment_return.svg?raw';
import titleSvg from '@material-symbols/svg-400/rounded/title.svg?raw';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import constructionSvg from '@material-symbols/svg-400/rounded/construction.svg?raw';
import warehouseSvg from '@material-symbols/svg-400/rounded/warehouse.svg?raw';
import attachFileSvg from '@material-symbols/svg-400/rounded/attach_file.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import redeemSvg from '@material-symbols/svg-400/rounded/redeem.svg?raw';
import creditCardSvg from '@material-symbols/svg-400/rounded/credit_card.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import radioButtonCheckedSvg from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import radioButtonUncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import viewListSvg from '@material-symbols/svg-400/rounded/view_list.svg?raw';
import addShoppingCartSvg from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?raw';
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
import sendFillSvg from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import alternateEmailSvg from '@material-symbols/svg-400/rounded/alternate_email.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import linkOffSvg from '@material-symbols/svg-400/rounded/link_off.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import gridViewFillSvg from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import shoppingBagFillSvg from '@material-symbols/svg-400/rounded/shopping_bag-fill.svg?raw';
import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import notificationsActiveFillSvg from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw';
import starHalfFillSvg from '@material-symbols/svg-400/rounded/star_half-fill.svg?raw';
import calculateSvg from '@material-symbols/svg-400/rounded/calculate.svg?raw';
import domainSvg from '@material-symbols/svg-400/rounded/domain.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import replaySvg from '@material-symbols/svg-400/rounded/replay.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import arrowOutwardSvg from '@material-symbols/svg-400/rounded/arrow_outward.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import healthAndSafetySvg from '@material-symbols/svg-400/rounded/health_and_safety.svg?raw';
import lightbulbSvg from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import notesSvg from '@material-symbols/svg-400/rounded/notes.svg?raw';
import playArrowFillSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import savingsSvg from '@material-symbols/svg-400/rounded/savings.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import confirmationNumberSvg from '@material-symbols/svg-400/rounded/confirmation_number.svg?raw';
import starsSvg from '@material-symbols/svg-400/rounded/stars.svg?raw';
import percentSvg from '@material-symbols/svg-400/rounded/percent.svg?raw';
import accountBalanceWalletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import './app_icon.css';

// Material Symbols, rounded: the icon family of the whole app. Only the icons listed
// here are bundled; add a line when a screen needs another one.
const icons = {
  search: searchSvg,
  tune: tuneSvg,
  sort: sortSvg,
  favorite: favoriteSvg,
  favorite_fill: favoriteFillSvg,
  shopping_cart: shoppingCartSvg,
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
  edit: editSvg,
  share: shareSvg,
  star_fill: starFillSvg,
  info: infoSvg,
  photo_camera: photoCameraSvg,
  location_on: locationOnSvg,
  call: callSvg,
  mail: mailSvg,
  visibility: visibilitySvg,
  visibility_off: visibilityOffSvg,
  lock: lockSvg,
  more_vert: moreVertSvg,
  filter_list: filterListSvg,
  check: checkSvg,
  check_circle: checkCircleSvg,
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
  content_copy: contentCopySvg,
  logout: logoutSvg,
  settings: settingsSvg,
  local_shipping: localShippingSvg,
  storefront: storefrontSvg,
  play_arrow: playArrowSvg,
  videocam: videocamSvg,
  photo_library: photoLibrarySvg,
  video_library: videoLibrarySvg,
  add_a_photo: addAPhotoSvg,
  done_all: doneAllSvg,
  send: sendSvg,
  assignment_return: assignmentReturnSvg,
  title: titleSvg,
  apartment: apartmentSvg,
  construction: constructionSvg,
  warehouse: warehouseSvg,
  attach_file: attachFileSvg,
  description: descriptionSvg,
  redeem: redeemSvg,
  credit_card: creditCardSvg,
  sell: sellSvg,
  star: starSvg,
  radio_button_checked: radioButtonCheckedSvg,
  radio_button_unchecked: radioButtonUncheckedSvg,
  view_list: viewListSvg,
  add_shopping_cart: addShoppingCartSvg,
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
  send_fill: sendFillSvg,
  alternate_email: alternateEmailSvg,
  verified_user: verifiedUserSvg,
  link_off: linkOffSvg,
  home_fill: homeFillSvg,
  grid_view_fill: gridViewFillSvg,
  shopping_bag_fill: shoppingBagFillSvg,
  person_fill: personFillSvg,
  notifications_active_fill: notificationsActiveFillSvg,
  star_half_fill: starHalfFillSvg,
  calculate: calculateSvg,
  domain: domainSvg,
  receipt: receiptSvg,
  replay: replaySvg,
  support_agent: supportAgentSvg,
  arrow_outward: arrowOutwardSvg,
  chat: chatSvg,
  health_and_safety: healthAndSafetySvg,
  lightbulb: lightbulbSvg,
  menu_book: menuBookSvg,
  notes: notesSvg,
  play_arrow_fill: playArrowFillSvg,
  savings: savingsSvg,
  verified: verifiedSvg,
  payments: paymentsSvg,
  confirmation_number: confirmationNumberSvg,
  stars: starsSvg,
  percent: percentSvg,
  account_balance_wallet: accountBalanceWalletSvg,
} as const;

export type AppIconName = keyof typeof icons;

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
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={{ width: size, height: size, ...style }}
      aria-hidden="true"
      // one of the files bundled above, chosen by a name of their union type: never outside text
      dangerouslySetInnerHTML={{ __html: Object.hasOwn(icons, name) ? icons[name] : '' }}
    />
  );
}
