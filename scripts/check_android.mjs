// Checks that the committed Android project is current and declares what the app needs.
// Runs after the web build: `npx cap sync android` must succeed and change nothing committed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { ICON_FILES, gradleProblems, manifestProblems, siteHost, stringsProblems } from './android_rules.mjs';

const problems = [];
try {
  execFileSync('npx', ['cap', 'sync', 'android'], { stdio: ['ignore', 'pipe', 'pipe'] });
} catch (e) {
  problems.push(`npx cap sync android failed: ${String(e.stderr || e.message).trim()}`);
}
const changed = execFileSync('git', ['status', '--porcelain', '--', 'android'], { encoding: 'utf8' }).trim();
if (changed) problems.push(`the committed android/ project is not current after a sync:\n${changed}`);

const read = (p) => (existsSync(p) ? readFileSync(p, 'utf8') : '');
const host = siteHost(process.env.VITE_API_BASE);
problems.push(...manifestProblems(read('android/app/src/main/AndroidManifest.xml'), host));
problems.push(...stringsProblems(read('android/app/src/main/res/values/strings.xml')));
problems.push(...gradleProblems(read('android/app/build.gradle')));
for (const f of ICON_FILES) if (!existsSync(f)) problems.push(`icon file ${f} is missing`);

if (problems.length) {
  console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`Android project is current (share links on ${host})`);
