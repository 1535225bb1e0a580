// The app update's service, split off the first page: the root's prompt and the updates page
// load it when they are due.
export { AppUpdateServiceImpl } from '../features/app_update/data/app_update_service_impl';
export { createAppUpdateChannel } from '../core/platform/app_update_channel';
