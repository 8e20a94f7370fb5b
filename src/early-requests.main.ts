// The index page's first script: built on its own by scripts/build.mjs and inlined there.
import { keepEarlyInstallOffer } from './app/platform/early-install-offer';
import { startAppAfterBanner } from './app/service/app-start';
import { startEarlyRequests } from './app/service/early-requests';
import { SETTINGS } from './app/settings/settings-values';

// The page names the app's code here (scripts/build.mjs); it is fetched and run once the first banner is painted.
const mainScript = (document.currentScript as HTMLScriptElement | null)?.dataset['main'];
const sendHomeRequests = startEarlyRequests(SETTINGS);
keepEarlyInstallOffer();
startAppAfterBanner(document, mainScript, undefined, sendHomeRequests);
