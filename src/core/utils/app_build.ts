/** The release this build is: what the settings show and what the update channel compares with. */
export const AppBuild = Object.freeze({
  versionName: '1.3.5',
  /** The build number; only builds are compared, never version names. */
  build: 9,
});
