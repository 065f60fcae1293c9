import { settingsFromEnv } from './config.ts';
import { startShop } from './shop.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seedData.ts';

const settings = settingsFromEnv();
const shop = await startShop(settings);
const facebook = settings.facebookUrl
  ? settings.facebookUrl
  : settings.facebookSimulator
    ? `${shop.facebookUrl} (simulator: signs in anyone under any e-mail${settings.production ? ', TURNED ON IN PRODUCTION' : ''})`
    : 'off (set FACEBOOK_URL to the Graph API to offer Facebook sign-in)';
console.log(`Kavena shop server
  open:        ${shop.url}/
  API root:    ${shop.apiUrl}
  payments:    ${shop.paymentUrl}
  facebook:    ${facebook}
  database:    ${settings.databaseFile}${shop.seeded ? ' (new, seeded)' : ''}
  demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
