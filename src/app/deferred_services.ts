import { DeferredModule } from '../core/di/deferred_module';
import { preloadFiles, type ServiceName } from './page_files';

/** A service module whose files are asked for all at once when it first loads (see preloadFiles). */
const service = <M>(name: ServiceName, load: () => Promise<M>) =>
  new DeferredModule(() => {
    preloadFiles(name);
    return load();
  });

/** The sign-in screen's holder and use cases. */
export const signInServices = service('signInServices', () => import('./sign_in_services'));

/** The checkout's and the one-click order's holders, use cases and server calls. */
export const checkoutServices = service('checkoutServices', () => import('./checkout_services'));

/** The product page's grout calculator, reviews and customers' works (the product page and its reviews page). */
export const productServices = service('productServices', () => import('./product_services'));

/** The planner's store of saved plans, read by the planner's start, editor and showroom pages. */
export const plannerServices = service('plannerServices', () => import('./planner_services'));

/** The room tools' product search and the saved rooms (load with the room screens, "Мой дом" and the showroom). */
export const roomServices = service('roomServices', () => import('./room_services'));

/** The search screen's holder. */
export const searchServices = service('searchServices', () => import('./search_services'));

/** The shopping lists' holder and store (the profile, the lists' pages, the showroom's estimate, the add-to-list sheet). */
export const listsServices = service('listsServices', () => import('./lists_services'));

/** The app update's service: its manifest reader, downloader and the phone's update channel. */
export const updateServices = service('updateServices', () => import('./update_services'));

/** The push registration (and the feed sync) that the root's hooks start. */
export const notificationServices = service('notificationServices', () => import('./notification_services'));

/** The company cabinet's server calls and readers (the cabinet and the cart's tier banner). */
export const companyServices = service('companyServices', () => import('./company_services'));
