// `npm start`: builds the web app for this machine's stand-in service and serves both,
// the app at "/" and the API on the same origin.
//   npm start -- [--port 8787] [--big-feed] [--no-build] [--verbose] [--test-controls]

import { spawnStandIn } from './standIn.mjs';
import { parseStartOptions } from './startOptions.ts';
import { ensureWebBuild } from './webBuild.mjs';

const options = parseStartOptions(process.argv.slice(2), process.env);
for (const warning of options.warnings) console.warn(warning);

// The bundle talks to the origin that serves it, so it works on any port and under
// "localhost" as well as "127.0.0.1", and the browser tests can reuse it.
if (options.build) ensureWebBuild({ apiUrl: null });

const service = spawnStandIn({ port: options.port, args: [...options.standInArgs] });
const forward = (signal) => service.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
service.on('exit', (code) => process.exit(code ?? 0));
