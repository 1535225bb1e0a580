import { DeferredModule } from '../core/di/deferred_module';

/** The sign-in screen's holder and use cases. */
export const signInServices = new DeferredModule(() => import('./sign_in_services'));

/** The checkout's and the one-click order's holders, use cases and server calls. */
export const checkoutServices = new DeferredModule(() => import('./checkout_services'));

/** The product page's grout calculator holder. */
export const productServices = new DeferredModule(() => import('./product_services'));

/** The planner's store of saved plans, read by the planner's start, editor and showroom pages. */
export const plannerServices = new DeferredModule(() => import('./planner_services'));

/** The room tools' product search and the saved rooms (load with the room screens, "Мой дом" and the showroom). */
export const roomServices = new DeferredModule(() => import('./room_services'));

/** The app update's service: its manifest reader, downloader and the phone's update channel. */
export const updateServices = new DeferredModule(() => import('./update_services'));

/** The push registration (and the feed sync) that the root's hooks start. */
export const notificationServices = new DeferredModule(() => import('./notification_services'));

/** The company cabinet's server calls and readers (the cabinet and the cart's tier banner). */
export const companyServices = new DeferredModule(() => import('./company_services'));
