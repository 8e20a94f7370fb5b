import fs from 'node:fs';
import path from 'node:path';
import { optionsFromEnv, resolveOptions, startLines } from './config';
import { buildServer } from './server';

const { port, host, ...options } = optionsFromEnv();
const resolved = resolveOptions(options);
const app = await buildServer(options);
await app.listen({ port, host });

for (const line of startLines(resolved, port)) console.log(line);
if (!resolved.staticDir || !fs.existsSync(path.join(resolved.staticDir, 'index.html'))) {
  console.log('Uygulama derlenmemiş (app not built): önce `npm run build` çalıştırın.');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
