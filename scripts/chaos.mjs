// `npm run test:chaos -- [--seeds 20] [--from 1]`: the hostile-service journey over many
// seeds (CI runs two of them as part of the browser journeys).

import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { root } from './webBuild.mjs';

const { values } = parseArgs({
  options: {
    seeds: { type: 'string', default: '20' },
    from: { type: 'string', default: '1' },
  },
});
const from = Number(values.from);
const seeds = Array.from({ length: Number(values.seeds) }, (_, i) => from + i);
const result = spawnSync(
  process.execPath,
  [path.join(root, 'scripts', 'e2e.mjs'), 'e2e/chaos.test.ts'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHAOS_SEEDS: seeds.join(',') } },
);
process.exit(result.status ?? 1);
