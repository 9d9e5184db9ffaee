// `npm run test:chaos -- [--seeds 20] [--from 1] [--rate 0.3]`: the hostile-service journey
// over many seeds (CI runs two of them as part of the browser journeys).

import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { root } from './paths.mjs';

const { values } = parseArgs({
  options: {
    seeds: { type: 'string', default: '20' },
    from: { type: 'string', default: '1' },
    rate: { type: 'string', default: '0.3' },
  },
});
const from = Number(values.from);
const rate = Number(values.rate);
if (
  !Number.isInteger(from) ||
  !Number.isInteger(Number(values.seeds)) ||
  !(rate >= 0 && rate <= 1)
) {
  console.error('Usage: npm run test:chaos -- [--seeds N] [--from N] [--rate 0..1]');
  process.exit(2);
}
const seeds = Array.from({ length: Number(values.seeds) }, (_, i) => from + i);
const result = spawnSync(
  process.execPath,
  // The journeys' runner builds the web app, whose build step is TypeScript.
  ['--import', 'tsx', path.join(root, 'scripts', 'e2e.mjs'), 'e2e/chaos.test.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHAOS_SEEDS: seeds.join(','), CHAOS_RATE: String(rate) },
  },
);
process.exit(result.status ?? 1);
