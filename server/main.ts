import { resolve } from 'node:path';
import { buildServer } from './app';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};

const port = Number(arg('port', process.env.PORT ?? '8080'));
const host = arg('host', '127.0.0.1');
const distDir = resolve(arg('dist', 'dist'));
// The fault control lets any caller break or steer the server: off unless asked for.
const faults = process.argv.includes('--faults') || process.env.TM_FAULTS === '1';

const { app } = await buildServer({ distDir, faults });
await app.listen({ port, host });
console.log(`Тесморвик: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
if (faults) console.log('Управление сбоями включено: /__control');
