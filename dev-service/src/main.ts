// Command-line entry: `tsx dev-service/src/main.ts [--port 8787] [--host 127.0.0.1]
// [--test-controls] [--web-root dist-web] [--big-feed] [--bulk 500] [--verbose] [--chaos <seed> [--chaos-rate 0.25]]`.
// Quiet by default; --verbose prints one line per request.

import { parseArgs } from 'node:util';

import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/accounts';
import { buildServer } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      'test-controls': { type: 'boolean', default: false },
      'web-root': { type: 'string' },
      'big-feed': { type: 'boolean', default: false },
      // Adds this many records to each long list (for `npm run bench:screens`).
      bulk: { type: 'string', default: '0' },
      verbose: { type: 'boolean', default: false },
      // A seed: spoils a share (--chaos-rate, default 0.25) of the API answers.
      chaos: { type: 'string' },
      'chaos-rate': { type: 'string', default: '0.25' },
      // Accepted for scripts written before the log was off by default.
      quiet: { type: 'boolean', default: false },
    },
  });
  const app = buildServer({
    testControls: values['test-controls'],
    webRoot: values['web-root'],
    bigFeed: values['big-feed'],
    bulk: Number(values.bulk) || 0,
    logger: values.verbose && !values.quiet,
    chaos:
      values.chaos === undefined
        ? undefined
        : { seed: Number(values.chaos), rate: Number(values['chaos-rate']) },
  });
  const port = Number(values.port);
  await app.listen({ port, host: values.host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Marvyl stand-in listening on http://${values.host}:${actualPort}`);
  // The demo password is a documented demo setting, not a secret.
  // eslint-disable-next-line no-restricted-syntax
  console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  if (values['test-controls']) console.log('Test controls are on under /__test/.');
  if (values.chaos !== undefined)
    console.log(`Chaos is on: seed ${values.chaos}, rate ${values['chaos-rate']}.`);

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
