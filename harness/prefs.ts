// Writes the core's preferences into the app's own "prefs" box before the app boots, so a
// browser test can start past the onboarding slides or in a chosen theme.
//   /harness/prefs.html?onboarding_seen=1&theme_mode=dark&permissions_asked=1
// and lets it read back what the app stored under a key:
//   /harness/prefs.html?read=recently_viewed   (the value goes into #value)
// and write any key as raw text before the app starts:
//   /harness/prefs.html?set.stock_watch=%5B%5D
import { Box } from '../src/core/storage/box';
import { OpfsFileStore } from '../src/core/storage/opfs_file_store';
import { UiPrefs, type ThemeMode } from '../src/core/storage/ui_prefs';

const status = document.getElementById('status')!;

async function run(): Promise<void> {
  const q = new URLSearchParams(location.search);
  // the same directory and box the app opens
  const box = await Box.open(new OpfsFileStore(), 'prefs');
  try {
    const prefs = new UiPrefs(box);
    const seen = q.get('onboarding_seen');
    if (seen !== null) void prefs.setOnboardingSeen(seen === '1');
    const theme = q.get('theme_mode');
    if (theme === 'light' || theme === 'dark' || theme === 'system') void prefs.setThemeMode(theme as ThemeMode);
    // the root offers the permissions sheet 4 s after start unless it was offered before
    if (q.get('permissions_asked') === '1') void box.put('permissions_asked', '1');
    for (const [name, value] of q) if (name.startsWith('set.')) void box.put(name.slice(4), value);
    const read = q.get('read');
    if (read !== null) document.getElementById('value')!.textContent = box.get(read) ?? '';
    await box.whenIdle();
  } finally {
    // the app takes the box's lock when it opens it
    await box.close();
  }
  status.textContent = 'Готово';
}

run().catch((e: unknown) => {
  status.textContent = `Ошибка: ${e instanceof Error ? e.message : String(e)}`;
});
