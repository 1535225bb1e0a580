// The names of the app's icons, for records of domain/ that say which icon a screen draws; the
// icon widget (core/widgets/app_icon) bundles each name, so a missing one fails the typecheck.
export type { AppIconName as IconName } from '../widgets/app_icon';
