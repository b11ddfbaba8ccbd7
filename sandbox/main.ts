// Starts the sandbox with the built app: `tsx sandbox/main.ts [build folder]`
// (PORT, default 5180; the folder defaults to dist/, relative to the repository).

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from './server.js';
import { DEMO, DEMO_NEW_MERCHANT } from './state.js';

const repoDir = fileURLToPath(new URL('..', import.meta.url));
const distDir = resolve(repoDir, process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 5180);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const sandbox = await startSandbox({ port, staticDir: distDir, log: process.env.SANDBOX_LOG !== '0' });
if (!existsSync(distDir)) console.warn(`${distDir} is missing: build the app first; the web services run regardless.`);

// The demo vendor's sign-in values are fixed seed data, printed on purpose so
// that anyone can try the app.
console.log(`Quillaro sandbox: ${sandbox.url}`);
console.log(`Demo sign-in: mobile ${DEMO.mobile}, SMS code ${DEMO.smsCode}, or password ${DEMO.password}`);
console.log(`A shop not yet certified: mobile ${DEMO_NEW_MERCHANT.mobile}, the same SMS code or password`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  sandbox.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
