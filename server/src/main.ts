import { settingsFromEnv } from './config.ts';
import { startShop } from './shop.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seedData.ts';

const settings = settingsFromEnv();
const shop = await startShop(settings);
console.log(`Kavena shop server
  open:        ${shop.url}/
  API root:    ${shop.apiUrl}
  payments:    ${shop.paymentUrl}
  facebook:    ${shop.facebookUrl}
  database:    ${settings.databaseFile}${shop.seeded ? ' (new, seeded)' : ''}
  demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
