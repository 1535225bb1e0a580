// Builds the web app for the phone and copies it into the Android project. The web view's own
// origin is not the store, so the build takes the store's address (VITE_API_BASE, a placeholder
// until the real one is given), and the share-link filter is set to that address's host.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { PLACEHOLDER_SITE, siteHost, withShareHost } from './android_rules.mjs';

const apiBase = process.env.VITE_API_BASE || PLACEHOLDER_SITE;
const host = siteHost(apiBase);
const run = (cmd, args, env = {}) => execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });

run('npx', ['vite', 'build'], { VITE_API_BASE: apiBase, TM_DIST: 'dist' });
const manifest = 'android/app/src/main/AndroidManifest.xml';
writeFileSync(manifest, withShareHost(readFileSync(manifest, 'utf8'), host));
run('npx', ['cap', 'sync', 'android']);
console.log(`Android project synced for ${apiBase}`);
