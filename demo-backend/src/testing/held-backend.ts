// A demo back-end that can stop answering, for the browser test of a hung back-end (run with tsx);
// stdin takes "hang" and "answer"; stdout tells the port and each request it holds.
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';

import { buildServer } from '../server';

const SERVICE = /^\/(servis\.asmx|multistoreservis\/servis\.asmx)\//;
let hanging = false;
let held = 0;

const app = await buildServer({ dbFile: ':memory:', staticDir: path.resolve('dist/zelva/browser'), log: () => undefined });
// A held request is never answered: its connection stays open, as with a stuck server.
app.addHook('onRequest', async (request) => {
  if (!hanging || !SERVICE.test(request.url)) return;
  held += 1;
  console.log(`held ${held}`);
  await new Promise<void>(() => undefined);
});
await app.listen({ port: 0, host: 'localhost' });
console.log(`port ${(app.server.address() as AddressInfo).port}`);

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line === 'hang') hanging = true;
  if (line === 'answer') hanging = false;
  console.log(`ok ${line}`);
});
process.stdin.on('end', () => process.exit(0));
