// The very first module the app runs: the home layout request leaves now, while the rest of
// the app is still on its way, and the splash takes its answer (service/earlyHomeLayout).
import { requestHomeLayoutEarly } from '../service/earlyHomeLayout';
import { createOstrelWorker } from '../service/OstrelWorker';
import { appShopConfig } from './shopConfig';

requestHomeLayoutEarly(createOstrelWorker(appShopConfig));
