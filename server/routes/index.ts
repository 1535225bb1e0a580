/*
 * Gathers the functions that register each feature's endpoints into one array, for a caller to run
 * each with the Fastify instance and the shared context. The modules meet through that context:
 * the profile and own-review modules, for example, reach the same order store by passing the same
 * ctx.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { echoRoutes } from './echo';
import { authRoutes } from './auth';
import { profileRoutes } from './profile';
import { catalogRoutes } from './catalog';
import { showcaseRoutes } from './showcase';
import { promoRoutes } from './promo';
import { checkoutRoutes } from './checkout';
import { supportRoutes } from './support';
import { returnsRoutes } from './returns';
import { stockWatchRoutes } from './stock_watch';
import { uploadsRoutes } from './uploads';
import { articlesRoutes } from './articles';
import { bonusRoutes } from './bonus';
import { reviewsRoutes } from './reviews';
import { customerWorksRoutes } from './customer_works';
import { savedCalcsRoutes } from './saved_calcs';
import { myReviewsRoutes } from './my_reviews';
import { devicesRoutes } from './devices';
import { securityRoutes } from './security';
import { appUpdateRoutes } from './app_update';
import { pushRoutes } from './push';
import { notificationsFeedRoutes } from './notifications_feed';
import { geoRoutes } from './geo';
import { companyRoutes } from './company';

/**
 * A module may register synchronously or return a promise, so a caller has to await the result
 * before relying on its routes. One that needs no context, such as echoRoutes, still fits the type
 * with its single parameter.
 */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/** Each feature's endpoints; a new feature adds its module here. */
export const routeModules: RouteModule[] = [
  echoRoutes,
  authRoutes,
  profileRoutes,
  catalogRoutes,
  showcaseRoutes,
  promoRoutes,
  checkoutRoutes,
  supportRoutes,
  returnsRoutes,
  stockWatchRoutes,
  uploadsRoutes,
  articlesRoutes,
  bonusRoutes,
  reviewsRoutes,
  customerWorksRoutes,
  savedCalcsRoutes,
  myReviewsRoutes,
  devicesRoutes,
  securityRoutes,
  appUpdateRoutes,
  pushRoutes,
  notificationsFeedRoutes,
  geoRoutes,
  companyRoutes,
];
