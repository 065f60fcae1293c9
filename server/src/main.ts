/*
 * Reads the settings from the environment, starts the shop with them, prints a summary of its
 * addresses and sign-in and payment options, then waits for a signal to close it.
 */
import { settingsFromEnv, type Settings } from './config.ts';
import { startShop, type RunningShop } from './shop.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seedData.ts';

let settings: Settings;
let shop: RunningShop;
try {
  settings = settingsFromEnv();
  shop = await startShop(settings);
} catch (e) {
  // A setting that cannot run the shop is told plainly, without a stack trace.
  console.error(`Kavena shop server cannot start: ${e instanceof Error ? e.message : String(e)}`);
  // process.exit never returns, so settings and shop are both assigned in everything below.
  process.exit(1);
}
const inProduction = settings.production ? ', TURNED ON IN PRODUCTION' : '';
const facebook = settings.facebookUrl
  ? settings.facebookUrl
  : settings.facebookSimulator
    ? `${shop.facebookUrl} (simulator: signs in anyone under any e-mail${inProduction})`
    : 'off (set FACEBOOK_URL to the Graph API to offer Facebook sign-in)';
const payments = settings.paymentSimulator
  ? `${shop.paymentUrl} (stand-in: test cards pay${inProduction})`
  : 'off (only cash on delivery is offered; PAYMENT_SIMULATOR=on serves the test card pages)';
console.log(`Kavena shop server
  open:        ${shop.url}/
  API root:    ${shop.apiUrl}
  payments:    ${payments}
  facebook:    ${facebook}
  database:    ${settings.databaseFile}${shop.seeded ? ' (new, seeded)' : ''}${settings.production ? '' : `\n  demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    // The process exits only once close settles, with code 1 if it fails. The handler runs once,
    // so a repeat of the same signal meets Node's default and ends the process at once.
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
