// What the committed Android project must declare; pure text checks, so they can be tested on snippets.

export const PLACEHOLDER_SITE = 'https://shop.example';
export const APP_NAME = 'Tesmorvik';
/**
 * gradleProblems compares this and VERSION_CODE with the Gradle file, so a version bump has to
 * change both places, and the sample in the tests.
 */
export const VERSION_NAME = '1.3.5';
export const VERSION_CODE = 9;
export const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
];
const RES = 'android/app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Paths from the repository root: five densities times three bitmaps give 15, and the three XML
 * files make 18.
 */
export const ICON_FILES = [
  ...DENSITIES.flatMap((d) =>
    ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png'].map((f) => `${RES}/mipmap-${d}/${f}`),
  ),
  `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
  `${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`,
  `${RES}/drawable/ic_stat_tesmorvik.xml`,
];

/** The host the share links are on: the build's store address, or the placeholder until it is given. */
export function siteHost(apiBase) {
  // An empty address counts as none given, because of the || operator; one that does not parse,
  // such as a bare shop.example, makes new URL throw before the https test below.
  const url = new URL(apiBase || PLACEHOLDER_SITE);
  if (url.protocol !== 'https:') throw new Error(`the store address must be https: ${apiBase}`);
  return url.host.toLowerCase();
}

/**
 * The manifest is read with regular expressions, which would otherwise count a commented-out
 * element as declared.
 */
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attrs(tag) {
  const out = {};
  for (const m of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

function elements(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))].map((m) => attrs(m[1]));
}

/** Every intent filter with its actions, categories and data elements. */
export function intentFilters(xml) {
  // The lazy body ends at the first closing tag, so neighbouring filters stay apart; document
  // order decides which one manifestProblems finds first.
  return [...withoutComments(xml).matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    attrs: attrs(m[1]),
    actions: elements(m[2], 'action').map((a) => a['android:name']),
    categories: elements(m[2], 'category').map((c) => c['android:name']),
    data: elements(m[2], 'data'),
  }));
}

const isBrowsableView = (f) =>
  f.actions.includes('android.intent.action.VIEW') &&
  f.categories.includes('android.intent.category.DEFAULT') &&
  f.categories.includes('android.intent.category.BROWSABLE');

/** What the manifest lacks or declares wrongly; empty when it is right. */
export function manifestProblems(xml, host) {
  // Collected rather than thrown, so one run can report several; a filter that is absent gives one
  // message and its detailed checks are skipped.
  const problems = [];
  const filters = intentFilters(xml);
  const auth = filters.find((f) => f.data.some((d) => d['android:scheme'] === 'tesmorvik'));
  if (!auth) problems.push('no intent filter for "tesmorvik://auth"');
  else {
    if (!isBrowsableView(auth)) problems.push('the "tesmorvik://auth" filter needs VIEW, DEFAULT and BROWSABLE');
    // Scheme and host have to stand on the same data element here, so a host "auth" beside another
    // scheme does not count.
    if (!auth.data.some((d) => d['android:scheme'] === 'tesmorvik' && d['android:host'] === 'auth'))
      problems.push('the "tesmorvik" filter is not for the host "auth"');
  }

  const share = filters.find((f) => f.data.some((d) => d['android:scheme'] === 'https'));
  if (!share) problems.push('no intent filter for the share links');
  else {
    if (share.attrs['android:autoVerify'] !== 'true')
      problems.push('the share-link filter lacks android:autoVerify="true"');
    if (!isBrowsableView(share)) problems.push('the share-link filter needs VIEW, DEFAULT and BROWSABLE');
    // A set, as several data elements may repeat the host; elements without one are dropped, and a
    // single extra host fails the size test even when the right one is there.
    const hosts = new Set(share.data.map((d) => d['android:host']).filter(Boolean));
    if (hosts.size !== 1 || !hosts.has(host))
      problems.push(`the share-link filter's host is ${[...hosts].join(', ') || 'missing'}, not ${host}`);
    // Android combines the schemes, hosts and paths of a filter's data elements, so one http
    // element would open the other elements' hosts and paths to http; an element without a scheme
    // passes.
    if (share.data.some((d) => d['android:scheme'] && d['android:scheme'] !== 'https'))
      problems.push('the share-link filter takes a scheme other than https');
    if (share.data.some((d) => d['android:pathPrefix'] || d['android:pathPattern'] || d['android:pathAdvancedPattern']))
      problems.push('the share-link filter claims a path prefix or pattern, not exactly "/s" and "/s/"');
    const paths = new Set(share.data.map((d) => d['android:path']).filter(Boolean));
    if (paths.size !== 2 || !paths.has('/s') || !paths.has('/s/'))
      problems.push(
        `the share-link filter's paths are ${[...paths].join(', ') || 'missing'}, not exactly "/s" and "/s/"`,
      );
  }

  const granted = new Set(elements(withoutComments(xml), 'uses-permission').map((p) => p['android:name']));
  for (const p of PERMISSIONS) if (!granted.has(p)) problems.push(`permission ${p} is missing`);

  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(withoutComments(xml));
  if (
    !queries ||
    !elements(queries[1], 'action').some((a) => a['android:name'] === 'android.speech.RecognitionService')
  )
    problems.push('the <queries> entry for android.speech.RecognitionService is missing');
  return problems;
}

export function stringsProblems(xml) {
  const name = /<string name="app_name">([^<]*)<\/string>/.exec(xml)?.[1];
  return name === APP_NAME ? [] : [`app_name is ${name ?? 'missing'}, not "${APP_NAME}"`];
}

export function gradleProblems(gradle) {
  const problems = [];
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const name = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
  // A missing versionCode leaves the match undefined; Number(undefined) is NaN, which equals
  // nothing, so it is reported as well.
  if (Number(code) !== VERSION_CODE) problems.push(`versionCode is ${code ?? 'missing'}, not ${VERSION_CODE}`);
  if (name !== VERSION_NAME) problems.push(`versionName is ${name ?? 'missing'}, not "${VERSION_NAME}"`);
  return problems;
}

/** Writes the share-link host into the manifest's https filter; the rest stays as it is. */
export function withShareHost(xml, host) {
  // The two groups put back everything around the old host, and [^>]* keeps a match inside one
  // tag. A tag is changed only if its https scheme comes before its host; the g flag covers every
  // such tag.
  return xml.replace(/(<data\b[^>]*android:scheme="https"[^>]*android:host=")[^"]*(")/g, `$1${host}$2`);
}
