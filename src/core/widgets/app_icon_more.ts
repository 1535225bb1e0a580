// Icons of the screens beyond the first ones: fetched with those screens, not on the first page.
import shoppingCartSvg from '@material-symbols/svg-400/rounded/shopping_cart.svg?raw';
import checklistSvg from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import playlistAddCheckSvg from '@material-symbols/svg-400/rounded/playlist_add_check.svg?raw';
import darkModeSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import lightModeSvg from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import cleaningServicesSvg from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import starShineSvg from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import systemUpdateAltSvg from '@material-symbols/svg-400/rounded/system_update_alt.svg?raw';
import slideshowSvg from '@material-symbols/svg-400/rounded/slideshow.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import personRemoveSvg from '@material-symbols/svg-400/rounded/person_remove.svg?raw';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import featuredSeasonalAndGiftsSvg from '@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?raw';
import viewAgendaSvg from '@material-symbols/svg-400/rounded/view_agenda.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import moreVertSvg from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import filterListSvg from '@material-symbols/svg-400/rounded/filter_list.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import logoutSvg from '@material-symbols/svg-400/rounded/logout.svg?raw';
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
import warehouseSvg from '@material-symbols/svg-400/rounded/warehouse.svg?raw';
import attachFileSvg from '@material-symbols/svg-400/rounded/attach_file.svg?raw';
import redeemSvg from '@material-symbols/svg-400/rounded/redeem.svg?raw';
import creditCardSvg from '@material-symbols/svg-400/rounded/credit_card.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import radioButtonCheckedSvg from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import radioButtonUncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import sendFillSvg from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import alternateEmailSvg from '@material-symbols/svg-400/rounded/alternate_email.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import notificationsActiveFillSvg from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw';
import calculateSvg from '@material-symbols/svg-400/rounded/calculate.svg?raw';
import domainSvg from '@material-symbols/svg-400/rounded/domain.svg?raw';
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
import qrCodeSvg from '@material-symbols/svg-400/rounded/qr_code.svg?raw';
import cakeSvg from '@material-symbols/svg-400/rounded/cake.svg?raw';
import rateReviewSvg from '@material-symbols/svg-400/rounded/rate_review.svg?raw';
import hourglassSvg from '@material-symbols/svg-400/rounded/hourglass.svg?raw';
import undoSvg from '@material-symbols/svg-400/rounded/undo.svg?raw';
import accountBalanceWalletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import locationCitySvg from '@material-symbols/svg-400/rounded/location_city.svg?raw';
import signpostSvg from '@material-symbols/svg-400/rounded/signpost.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import differenceSvg from '@material-symbols/svg-400/rounded/difference.svg?raw';
import swipeSvg from '@material-symbols/svg-400/rounded/swipe.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import bookmarkSvg from '@material-symbols/svg-400/rounded/bookmark.svg?raw';
import thumbUpSvg from '@material-symbols/svg-400/rounded/thumb_up.svg?raw';
import thumbDownSvg from '@material-symbols/svg-400/rounded/thumb_down.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/pin.svg?raw';
import smsSvg from '@material-symbols/svg-400/rounded/sms.svg?raw';
import pieChartSvg from '@material-symbols/svg-400/rounded/pie_chart.svg?raw';
import markEmailReadSvg from '@material-symbols/svg-400/rounded/mark_email_read.svg?raw';
import calendarMonthSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import tagSvg from '@material-symbols/svg-400/rounded/tag.svg?raw';
import timerSvg from '@material-symbols/svg-400/rounded/timer.svg?raw';
import eventAvailableSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import taskAltSvg from '@material-symbols/svg-400/rounded/task_alt.svg?raw';
import cancelSvg from '@material-symbols/svg-400/rounded/cancel.svg?raw';
import publicSvg from '@material-symbols/svg-400/rounded/public.svg?raw';
import phoneInTalkSvg from '@material-symbols/svg-400/rounded/phone_in_talk.svg?raw';
import mapSvg from '@material-symbols/svg-400/rounded/map.svg?raw';
import package2Svg from '@material-symbols/svg-400/rounded/package_2.svg?raw';
import thumbUpFillSvg from '@material-symbols/svg-400/rounded/thumb_up-fill.svg?raw';
import thumbDownFillSvg from '@material-symbols/svg-400/rounded/thumb_down-fill.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import helpSvg from '@material-symbols/svg-400/rounded/help.svg?raw';
import swapVertSvg from '@material-symbols/svg-400/rounded/swap_vert.svg?raw';
import imageSvg from '@material-symbols/svg-400/rounded/image.svg?raw';
import paletteSvg from '@material-symbols/svg-400/rounded/palette.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import factCheckSvg from '@material-symbols/svg-400/rounded/fact_check.svg?raw';
import directionsSubwaySvg from '@material-symbols/svg-400/rounded/directions_subway.svg?raw';
import routeSvg from '@material-symbols/svg-400/rounded/route.svg?raw';
import addLocationAltSvg from '@material-symbols/svg-400/rounded/add_location_alt.svg?raw';
import dialpadSvg from '@material-symbols/svg-400/rounded/dialpad.svg?raw';
import bathtubSvg from '@material-symbols/svg-400/rounded/bathtub.svg?raw';
import wcSvg from '@material-symbols/svg-400/rounded/wc.svg?raw';
import kitchenSvg from '@material-symbols/svg-400/rounded/kitchen.svg?raw';
import weekendSvg from '@material-symbols/svg-400/rounded/weekend.svg?raw';
import bedSvg from '@material-symbols/svg-400/rounded/bed.svg?raw';
import toysSvg from '@material-symbols/svg-400/rounded/toys.svg?raw';
import doorFrontSvg from '@material-symbols/svg-400/rounded/door_front.svg?raw';
import balconySvg from '@material-symbols/svg-400/rounded/balcony.svg?raw';
import windowSvg from '@material-symbols/svg-400/rounded/window.svg?raw';
import viewWeekSvg from '@material-symbols/svg-400/rounded/view_week.svg?raw';
import showerSvg from '@material-symbols/svg-400/rounded/shower.svg?raw';
import washSvg from '@material-symbols/svg-400/rounded/wash.svg?raw';
import localLaundryServiceSvg from '@material-symbols/svg-400/rounded/local_laundry_service.svg?raw';
import cropPortraitSvg from '@material-symbols/svg-400/rounded/crop_portrait.svg?raw';
import countertopsSvg from '@material-symbols/svg-400/rounded/countertops.svg?raw';
import shelvesSvg from '@material-symbols/svg-400/rounded/shelves.svg?raw';
import outdoorGrillSvg from '@material-symbols/svg-400/rounded/outdoor_grill.svg?raw';
import doorSlidingSvg from '@material-symbols/svg-400/rounded/door_sliding.svg?raw';
import deskSvg from '@material-symbols/svg-400/rounded/desk.svg?raw';
import tvSvg from '@material-symbols/svg-400/rounded/tv.svg?raw';
import gridOnSvg from '@material-symbols/svg-400/rounded/grid_on.svg?raw';
import viewComfySvg from '@material-symbols/svg-400/rounded/view_comfy.svg?raw';
import textureSvg from '@material-symbols/svg-400/rounded/texture.svg?raw';
import horizontalRuleSvg from '@material-symbols/svg-400/rounded/horizontal_rule.svg?raw';
import apkInstallSvg from '@material-symbols/svg-400/rounded/apk_install.svg?raw';
import fitScreenSvg from '@material-symbols/svg-400/rounded/fit_screen.svg?raw';
import saveSvg from '@material-symbols/svg-400/rounded/save.svg?raw';
import addBoxSvg from '@material-symbols/svg-400/rounded/add_box.svg?raw';
import rotate90DegreesCwSvg from '@material-symbols/svg-400/rounded/rotate_90_degrees_cw.svg?raw';
import swapHorizSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import meetingRoomSvg from '@material-symbols/svg-400/rounded/meeting_room.svg?raw';
import micSvg from '@material-symbols/svg-400/rounded/mic.svg?raw';
import micOffSvg from '@material-symbols/svg-400/rounded/mic_off.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause.svg?raw';
import centerFocusStrongSvg from '@material-symbols/svg-400/rounded/center_focus_strong.svg?raw';
import pictureAsPdfSvg from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw';

import myLocationSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import panToolAltSvg from '@material-symbols/svg-400/rounded/pan_tool_alt.svg?raw';
import stickyNote2Svg from '@material-symbols/svg-400/rounded/sticky_note_2.svg?raw';
import locationOnFillSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import addLocationSvg from '@material-symbols/svg-400/rounded/add_location.svg?raw';
// the showroom's frame and camera
import layersSvg from '@material-symbols/svg-400/rounded/layers.svg?raw';
import designServicesSvg from '@material-symbols/svg-400/rounded/design_services.svg?raw';
import directionsWalkSvg from '@material-symbols/svg-400/rounded/directions_walk.svg?raw';
import threeDRotationSvg from '@material-symbols/svg-400/rounded/3d_rotation.svg?raw';
import rotateLeftSvg from '@material-symbols/svg-400/rounded/rotate_left.svg?raw';
import rotateRightSvg from '@material-symbols/svg-400/rounded/rotate_right.svg?raw';
import threeSixtySvg from '@material-symbols/svg-400/rounded/360.svg?raw';
import arrowUpwardSvg from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import arrowDownwardSvg from '@material-symbols/svg-400/rounded/arrow_downward.svg?raw';
import turnLeftSvg from '@material-symbols/svg-400/rounded/turn_left.svg?raw';
import turnRightSvg from '@material-symbols/svg-400/rounded/turn_right.svg?raw';
/**
 * Each value is the SVG file's own text, since "?raw" imports a file as a string. AppIcon finds it
 * by key with Object.hasOwn once this set has been fetched, so a key has to be spelled exactly as
 * the name the screens pass. The string record type does not tie the keys to the union below: a
 * new icon needs its import, its entry here and its name there. '3d_rotation' is quoted because an
 * identifier cannot start with a digit, which is also why its import is called threeDRotationSvg.
 * Importing this object statically from the first page would pull all these pictures into that
 * page's load.
 */
export const moreIcons: Readonly<Record<string, string>> = {
  checklist: checklistSvg,
  playlist_add_check: playlistAddCheckSvg,
  dark_mode: darkModeSvg,
  light_mode: lightModeSvg,
  history: historySvg,
  cleaning_services: cleaningServicesSvg,
  star_shine: starShineSvg,
  system_update_alt: systemUpdateAltSvg,
  slideshow: slideshowSvg,
  shield: shieldSvg,
  person_remove: personRemoveSvg,
  badge: badgeSvg,
  featured_seasonal_and_gifts: featuredSeasonalAndGiftsSvg,
  view_agenda: viewAgendaSvg,
  shopping_cart: shoppingCartSvg,
  edit: editSvg,
  photo_camera: photoCameraSvg,
  call: callSvg,
  mail: mailSvg,
  visibility: visibilitySvg,
  visibility_off: visibilityOffSvg,
  lock: lockSvg,
  more_vert: moreVertSvg,
  filter_list: filterListSvg,
  check_circle: checkCircleSvg,
  content_copy: contentCopySvg,
  logout: logoutSvg,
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
  warehouse: warehouseSvg,
  attach_file: attachFileSvg,
  redeem: redeemSvg,
  credit_card: creditCardSvg,
  sell: sellSvg,
  radio_button_checked: radioButtonCheckedSvg,
  radio_button_unchecked: radioButtonUncheckedSvg,
  send_fill: sendFillSvg,
  alternate_email: alternateEmailSvg,
  verified_user: verifiedUserSvg,
  notifications_active_fill: notificationsActiveFillSvg,
  calculate: calculateSvg,
  domain: domainSvg,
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
  qr_code: qrCodeSvg,
  cake: cakeSvg,
  rate_review: rateReviewSvg,
  hourglass: hourglassSvg,
  undo: undoSvg,
  bolt: boltSvg,
  location_city: locationCitySvg,
  signpost: signpostSvg,
  schedule: scheduleSvg,
  difference: differenceSvg,
  swipe: swipeSvg,
  trophy: trophySvg,
  bookmark: bookmarkSvg,
  thumb_up: thumbUpSvg,
  thumb_down: thumbDownSvg,
  pin: pinSvg,
  sms: smsSvg,
  pie_chart: pieChartSvg,
  mark_email_read: markEmailReadSvg,
  calendar_month: calendarMonthSvg,
  tag: tagSvg,
  timer: timerSvg,
  event_available: eventAvailableSvg,
  task_alt: taskAltSvg,
  cancel: cancelSvg,
  public: publicSvg,
  phone_in_talk: phoneInTalkSvg,
  map: mapSvg,
  package_2: package2Svg,
  thumb_up_fill: thumbUpFillSvg,
  thumb_down_fill: thumbDownFillSvg,
  flag: flagSvg,
  help: helpSvg,
  swap_vert: swapVertSvg,
  image: imageSvg,
  palette: paletteSvg,
  chat_bubble: chatBubbleSvg,
  fact_check: factCheckSvg,
  directions_subway: directionsSubwaySvg,
  route: routeSvg,
  add_location_alt: addLocationAltSvg,
  dialpad: dialpadSvg,
  bathtub: bathtubSvg,
  wc: wcSvg,
  kitchen: kitchenSvg,
  weekend: weekendSvg,
  bed: bedSvg,
  toys: toysSvg,
  door_front: doorFrontSvg,
  balcony: balconySvg,
  window: windowSvg,
  view_week: viewWeekSvg,
  shower: showerSvg,
  wash: washSvg,
  local_laundry_service: localLaundryServiceSvg,
  crop_portrait: cropPortraitSvg,
  countertops: countertopsSvg,
  shelves: shelvesSvg,
  outdoor_grill: outdoorGrillSvg,
  door_sliding: doorSlidingSvg,
  desk: deskSvg,
  tv: tvSvg,
  grid_on: gridOnSvg,
  view_comfy: viewComfySvg,
  texture: textureSvg,
  horizontal_rule: horizontalRuleSvg,
  apk_install: apkInstallSvg,
  fit_screen: fitScreenSvg,
  save: saveSvg,
  add_box: addBoxSvg,
  rotate_90_degrees_cw: rotate90DegreesCwSvg,
  swap_horiz: swapHorizSvg,
  meeting_room: meetingRoomSvg,
  mic: micSvg,
  mic_off: micOffSvg,
  pause: pauseSvg,
  center_focus_strong: centerFocusStrongSvg,
  picture_as_pdf: pictureAsPdfSvg,
  my_location: myLocationSvg,
  pan_tool_alt: panToolAltSvg,
  sticky_note_2: stickyNote2Svg,
  location_on_fill: locationOnFillSvg,
  add_location: addLocationSvg,
  layers: layersSvg,
  design_services: designServicesSvg,
  directions_walk: directionsWalkSvg,
  '3d_rotation': threeDRotationSvg,
  rotate_left: rotateLeftSvg,
  rotate_right: rotateRightSvg,
  '360': threeSixtySvg,
  arrow_upward: arrowUpwardSvg,
  arrow_downward: arrowDownwardSvg,
  turn_left: turnLeftSvg,
  turn_right: turnRightSvg,
};

/** Their names, for the type of every icon name. */
export type MoreIconName =
  | 'checklist'
  | 'playlist_add'
  | 'playlist_add_check'
  | 'chair'
  | 'dark_mode'
  | 'light_mode'
  | 'history'
  | 'cleaning_services'
  | 'star_shine'
  | 'system_update_alt'
  | 'slideshow'
  | 'shield'
  | 'person_remove'
  | 'work'
  | 'badge'
  | 'featured_seasonal_and_gifts'
  | 'view_agenda'
  | 'shopping_cart'
  | 'edit'
  | 'share'
  | 'photo_camera'
  | 'call'
  | 'mail'
  | 'visibility'
  | 'visibility_off'
  | 'lock'
  | 'more_vert'
  | 'filter_list'
  | 'check_circle'
  | 'content_copy'
  | 'logout'
  | 'local_shipping'
  | 'storefront'
  | 'play_arrow'
  | 'videocam'
  | 'photo_library'
  | 'video_library'
  | 'add_a_photo'
  | 'done_all'
  | 'send'
  | 'assignment_return'
  | 'title'
  | 'apartment'
  | 'warehouse'
  | 'attach_file'
  | 'redeem'
  | 'credit_card'
  | 'sell'
  | 'radio_button_checked'
  | 'radio_button_unchecked'
  | 'add_shopping_cart'
  | 'send_fill'
  | 'alternate_email'
  | 'verified_user'
  | 'notifications_active_fill'
  | 'calculate'
  | 'domain'
  | 'replay'
  | 'support_agent'
  | 'arrow_outward'
  | 'chat'
  | 'health_and_safety'
  | 'lightbulb'
  | 'menu_book'
  | 'notes'
  | 'play_arrow_fill'
  | 'savings'
  | 'verified'
  | 'payments'
  | 'confirmation_number'
  | 'stars'
  | 'percent'
  | 'account_balance_wallet'
  | 'qr_code'
  | 'cake'
  | 'rate_review'
  | 'hourglass'
  | 'undo'
  | 'bolt'
  | 'touch_app'
  | 'location_city'
  | 'signpost'
  | 'schedule'
  | 'compare_arrows'
  | 'difference'
  | 'swipe'
  | 'trophy'
  | 'bookmark'
  | 'thumb_up'
  | 'thumb_down'
  | 'pin'
  | 'sms'
  | 'pie_chart'
  | 'mark_email_read'
  | 'calendar_month'
  | 'tag'
  | 'timer'
  | 'event_available'
  | 'task_alt'
  | 'cancel'
  | 'public'
  | 'phone_in_talk'
  | 'map'
  | 'package_2'
  | 'thumb_up_fill'
  | 'thumb_down_fill'
  | 'flag'
  | 'help'
  | 'swap_vert'
  | 'image'
  | 'palette'
  | 'chat_bubble'
  | 'fact_check'
  | 'directions_subway'
  | 'route'
  | 'add_location_alt'
  | 'dialpad'
  | 'bathtub'
  | 'wc'
  | 'kitchen'
  | 'weekend'
  | 'bed'
  | 'toys'
  | 'door_front'
  | 'balcony'
  | 'window'
  | 'view_week'
  | 'shower'
  | 'wash'
  | 'local_laundry_service'
  | 'crop_portrait'
  | 'countertops'
  | 'shelves'
  | 'outdoor_grill'
  | 'door_sliding'
  | 'desk'
  | 'tv'
  | 'grid_on'
  | 'view_comfy'
  | 'texture'
  | 'horizontal_rule'
  | 'apk_install'
  | 'fit_screen'
  | 'save'
  | 'view_in_ar'
  | 'add_box'
  | 'rotate_90_degrees_cw'
  | 'swap_horiz'
  | 'meeting_room'
  | 'mic'
  | 'mic_off'
  | 'pause'
  | 'center_focus_strong'
  | 'picture_as_pdf'
  | 'my_location'
  | 'pan_tool_alt'
  | 'sticky_note_2'
  | 'keyboard_arrow_down'
  | 'location_on_fill'
  | 'add_location'
  | 'layers'
  | 'design_services'
  | 'directions_walk'
  | '3d_rotation'
  | 'rotate_left'
  | 'rotate_right'
  | '360'
  | 'arrow_upward'
  | 'arrow_downward'
  | 'turn_left'
  | 'turn_right';
