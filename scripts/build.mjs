// Production build with the ZELVA_* environment variables baked in as settings.
import { spawnSync } from 'node:child_process';

const env = process.env;
const settings = {};
// The version text defaults to package.json's, which the app reads itself.
if (env.ZELVA_APP_VERSION) settings.appVersion = env.ZELVA_APP_VERSION;
const text = { ZELVA_BACKEND_HOST: 'backendHost', ZELVA_API_KEY: 'apiKey', ZELVA_BAYI_ID: 'bayiId',
  ZELVA_MAGAZA_ID: 'magazaId', ZELVA_PUSH_APP_ID: 'pushAppId', ZELVA_PUSH_SENDER_ID: 'pushSenderId',
  ZELVA_APP_STORE_ID: 'appStoreId', ZELVA_CHAT_LINK_BASE: 'chatLinkBase', ZELVA_MAP_EMBED_BASE: 'mapEmbedBase',
  ZELVA_SITE_BASE: 'siteBase', ZELVA_PUSH_CHANNEL_BASE: 'pushChannelBase' };
for (const [name, key] of Object.entries(text)) if (env[name]) settings[key] = env[name];
for (const [name, key] of Object.entries({ ZELVA_GELAL_OZELLIK_ID: 'gelalOzellikId', ZELVA_ADRES_OZELLIK_ID: 'adresOzellikId' })) {
  if (env[name]) settings[key] = Number(env[name]);
}
// Address lines of the central store, separated by "|".
if (env.ZELVA_STORE_ADDRESS) settings.storeAddressLines = env.ZELVA_STORE_ADDRESS.split('|');

const args = ['ng', 'build', '--define', `ZELVA_SETTINGS=${JSON.stringify(settings)}`, ...process.argv.slice(2)];
// The key is part of the define; do not echo the command line.
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
