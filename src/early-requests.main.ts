// The index page's first script: built on its own by scripts/build.mjs and inlined there.
import { keepEarlyInstallOffer } from './app/platform/early-install-offer';
import { startEarlyRequests } from './app/service/early-requests';
import { SETTINGS } from './app/settings/settings-values';

startEarlyRequests(SETTINGS);
keepEarlyInstallOffer();
