/*
 * Starts the demo server: reads the environment, builds the app, draws the pictures, listens, then
 * prints the start lines and closes the app on SIGINT or SIGTERM.
 */
import fs from 'node:fs';
import path from 'node:path';
import { optionsFromEnv, resolveOptions, startLines } from './config';
import { drawAllPictures } from './raster-pictures';
import { buildServer } from './server';

const { port, host, ...options } = optionsFromEnv();
const resolved = resolveOptions(options);
const app = await buildServer(options);
// The photographs are drawn before the first request, so that no answer waits for the encoder.
drawAllPictures();
await app.listen({ port, host });

for (const line of startLines(resolved, port)) console.log(line);
if (!resolved.staticDir || !fs.existsSync(path.join(resolved.staticDir, 'index.html'))) {
  console.log('Uygulama derlenmemiş (app not built): önce `npm run build` çalıştırın.');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after the first signal, so a second one of the same kind ends the
  // process through Node's default.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
