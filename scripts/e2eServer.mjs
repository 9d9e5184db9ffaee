// The browser tests' web server: the web app (built once, reused while fresh) served
// by the stand-in with test controls on.
//   node scripts/e2eServer.mjs --port <port>

import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { ensureWebBuild, root, webRoot } from './webBuild.mjs';

const { values } = parseArgs({ options: { port: { type: 'string', default: '8790' } } });

// Same-origin bundle: it works on whichever port the tests were given.
ensureWebBuild({ apiUrl: null });
const service = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'dev-service/src/main.ts',
    '--port',
    values.port,
    '--web-root',
    webRoot,
    '--test-controls',
    '--quiet',
  ],
  { cwd: root, stdio: 'inherit' },
);
const forward = (signal) => service.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
service.on('exit', (code) => process.exit(code ?? 0));
