// `npm start`: builds the web app for this machine's stand-in service and serves both,
// the app at "/" and the API on the same origin.
//   npm start -- [--port 8787] [--big-feed] [--no-build] [--verbose]

import { parseArgs } from 'node:util';

import { spawnStandIn } from './standIn.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    'big-feed': { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
  },
});

const port = values.port;
// The bundle talks to the origin that serves it, so it works on any port and under
// "localhost" as well as "127.0.0.1", and the browser tests can reuse it.
if (!values['no-build']) ensureWebBuild({ apiUrl: null });

const args = [
  ...(values['big-feed'] ? ['--big-feed'] : []),
  ...(values.verbose ? ['--verbose'] : []),
];
const service = spawnStandIn({ port, args });
const forward = (signal) => service.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
service.on('exit', (code) => process.exit(code ?? 0));
