// One command for a fresh clone: install what is missing, build, serve the app with the stand-in.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

if (!existsSync('node_modules')) run('npm ci');
run('npx vite build');
const port = process.env.PORT ?? '8080';
const child = spawn(
  'npx',
  [
    'tsx',
    'server/main.ts',
    '--port',
    port,
    '--dist',
    'dist',
    '--host',
    process.env.HOST ?? '127.0.0.1',
    // the fault control stays off for a demo unless asked for ("npm start -- --faults" or TM_FAULTS=1)
    ...(process.argv.includes('--faults') ? ['--faults'] : []),
  ],
  {
    stdio: 'inherit',
  },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
