// The very first module the app runs: the home layout request leaves now, while the rest of
// the app is still on its way, and the splash takes its answer (service/earlyHomeLayout). In
// the browser the page itself has sent it already, before any script (scripts/web-start.mjs):
// that request is taken when it went to this shop in this language.
import { requestFirstSectionsEarly, requestHomeLayoutEarly } from '../service/earlyHomeLayout';
import { createOstrelWorker } from '../service/OstrelWorker';
import { appShopConfig } from './shopConfig';

const worker = createOstrelWorker(appShopConfig);
requestHomeLayoutEarly(worker, appShopConfig);
// The first sections' products follow the layout at once: the home's first drawing needs them.
requestFirstSectionsEarly(worker);
