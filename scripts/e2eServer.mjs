// The browser tests' web server: the web app (built once, reused while fresh) served
// by the stand-in with test controls on.
//   node scripts/e2eServer.mjs --port <port>

import { parseArgs } from 'node:util';
import { spawnStandIn } from './standIn.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const { values } = parseArgs({ options: { port: { type: 'string', default: '8790' } } });

// Same-origin bundle: it works on whichever port the tests were given.
ensureWebBuild({ apiUrl: null });
const service = spawnStandIn({ port: values.port, args: ['--test-controls'] });
const forward = (signal) => service.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
service.on('exit', (code) => process.exit(code ?? 0));
