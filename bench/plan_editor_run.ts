// The plan editor's gesture figures alone: `npm run bench:plan` (BENCH_SERVED=<built test pages> skips the build).
import { benchPlanEditor } from './plan_editor';

await benchPlanEditor(process.env.BENCH_SERVED);
