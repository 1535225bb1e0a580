import Fastify from 'fastify';
import { IdempotencyStore } from '../server/idempotency';

// Keyed writes against a store that already keeps many answers: each lookup must cost the same
// whether 5,000 or 30,000 keys are kept. Run: npx tsx bench/idempotency_keys.ts
const REQUESTS = 5_000;

async function run(kept: number): Promise<number> {
  const store = new IdempotencyStore(Math.max(kept, 1) + REQUESTS);
  const site = Fastify();
  store.install(site, () => 'u-1');
  site.post('/w', async () => ({ ok: true }));
  await site.ready();
  const send = (key: string) =>
    site.inject({ method: 'POST', url: '/w', payload: { a: 1 }, headers: { 'idempotency-key': key } });
  for (let i = 0; i < kept; i++) await send(`fill-${i}`);
  const t0 = performance.now();
  for (let i = 0; i < REQUESTS; i++) await send(`k-${i % 1000}`);
  const ms = performance.now() - t0;
  await site.close();
  return ms;
}

// a first round for the JIT, not printed
await run(0);
for (const kept of [0, 5_000, 30_000]) {
  const ms = await run(kept);
  console.log(
    `${kept} keys kept: ${REQUESTS} keyed requests in ${ms.toFixed(0)} ms (${((ms * 1000) / REQUESTS).toFixed(0)} µs each)`,
  );
}
