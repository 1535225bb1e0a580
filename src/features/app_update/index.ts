// The app update's public face: all that another feature may import from it.
export { InstalledApp, buildFromVersionCode, type InstalledAppFields } from './domain/installed_app';
export { AppRelease, UNIVERSAL, type AppReleaseFields, type ChosenPackage } from './domain/app_release';
export { AppVersionNote, type AppVersionNoteFields } from './domain/app_version_note';
export { AppUpdateService } from './domain/app_update_service';
