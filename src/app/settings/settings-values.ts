import { version } from '../../../package.json';

/**
 * Build-time configuration (kept free of Angular, so the page's first script can use it too). `scripts/build-settings.mjs` turns ZELVA_* environment
 * variables into the `ZELVA_SETTINGS` constant at build time; anything left unset
 * falls back to the demo back-end, which serves the app from its own origin.
 */
export interface BuildSettings {
  /** Back-end web host, e.g. "https://magaza.example.com". Empty: the page's own origin (demo back-end). */
  backendHost: string;
  /** API key of the multi-store service. The default is the demo back-end's key, not a store's. */
  apiKey: string;
  bayiId: string;
  magazaId: string;
  gelalOzellikId: number;
  adresOzellikId: number;
  pushAppId: string;
  pushSenderId: string;
  /** Identifier of the app in the platform's app store. */
  appStoreId: string;
  /** The app's number in Apple's App Store, for the iOS build's store page; no default (the web and Android use `appStoreId`). */
  appleAppId?: string;
  /** Chat-link service; the store's chat number and "?text=" are appended. */
  chatLinkBase: string;
  /** Map embed page; ends with the query parameter that takes the place. Empty: the back-end host's demo map. */
  mapEmbedBase: string;
  /** Store web site, without the trailing "/". Empty: the back-end host. */
  siteBase: string;
  /** Address lines of the central store, shown for pick-up orders. */
  storeAddressLines: string[];
  /** Server-sent-event channel of the web push client. Empty: the back-end host's demo channel. */
  pushChannelBase: string;
  /** The app's own version text; the build takes it from package.json. */
  appVersion: string;
}

declare const ZELVA_SETTINGS: Partial<BuildSettings> | undefined;

export const DEMO_API_KEY = '0d3f1c5a7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a1c3e5b7d9f2a4c6e8b0d1f';

export const DEFAULT_SETTINGS: BuildSettings = {
  backendHost: '',
  apiKey: DEMO_API_KEY,
  bayiId: '16',
  magazaId: '1',
  gelalOzellikId: 0,
  adresOzellikId: 0,
  pushAppId: '6b1f3a52-9c4e-4d7a-8f21-3e5c7b9d0a14',
  pushSenderId: '418273645091',
  appStoreId: 'com.zelva.onlinemarket',
  chatLinkBase: 'https://wa.me/',
  mapEmbedBase: '',
  siteBase: '',
  storeAddressLines: ['Cumhuriyet Mah. Atatürk Cad. No: 12', 'Melikgazi / KAYSERİ'],
  pushChannelBase: '',
  appVersion: version,
};

const fromBuild: Partial<BuildSettings> = typeof ZELVA_SETTINGS === 'object' && ZELVA_SETTINGS ? ZELVA_SETTINGS : {};

export const BUILD_SETTINGS: BuildSettings = { ...DEFAULT_SETTINGS, ...fromBuild };

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
}

/** The settings as the app uses them, with every base address resolved. */
export interface Settings {
  nop_url: string;
  url2: string;
  key: string;
  bayi_id: string;
  magazaId: string;
  gelal_ozellik_id: number;
  adres_ozellik_id: number;
  /** Payment page base, ending in "/": "sanalposodeme.aspx?..." is appended. */
  paymentBase: string;
  siteBase: string;
  mapEmbedBase: string;
  chatLinkBase: string;
  pushAppId: string;
  pushSenderId: string;
  appStoreId: string;
  storeAddressLines: string[];
  pushChannelBase: string;
  appVersion: string;
}

export function resolveSettings(build: BuildSettings = BUILD_SETTINGS, origin = pageOrigin()): Settings {
  const host = (build.backendHost || origin).replace(/\/+$/, '');
  return {
    nop_url: `${host}/servis.asmx/`,
    url2: `${host}/multistoreservis/servis.asmx/`,
    key: build.apiKey,
    bayi_id: build.bayiId,
    magazaId: build.magazaId,
    gelal_ozellik_id: build.gelalOzellikId,
    adres_ozellik_id: build.adresOzellikId,
    paymentBase: `${host}/`,
    siteBase: (build.siteBase || host).replace(/\/+$/, ''),
    mapEmbedBase: build.mapEmbedBase || `${host}/harita?q=`,
    chatLinkBase: build.chatLinkBase,
    pushAppId: build.pushAppId,
    pushSenderId: build.pushSenderId,
    appStoreId: build.appStoreId,
    storeAddressLines: build.storeAddressLines,
    pushChannelBase: (build.pushChannelBase || `${host}/demo/push`).replace(/\/+$/, ''),
    appVersion: build.appVersion,
  };
}

export const SETTINGS: Settings = resolveSettings();
