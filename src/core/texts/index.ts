import * as account from './account';
import * as catalogue from './catalogue';
import * as checkout from './checkout';
import * as frame from './frame';
import * as shell from './shell';

// One file per feature, so that each feature's texts are edited in one place. Every file types
// its Arabic table by its English one; the string tests check that no key is in two files.
export const featureTables = { frame, catalogue, checkout, account, shell };

export const featureEnglish = {
  ...frame.English,
  ...catalogue.English,
  ...checkout.English,
  ...account.English,
  ...shell.English,
};

export const featureArabic: Record<keyof typeof featureEnglish, string> = {
  ...frame.Arabic,
  ...catalogue.Arabic,
  ...checkout.Arabic,
  ...account.Arabic,
  ...shell.Arabic,
};
