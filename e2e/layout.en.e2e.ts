import { checkEveryScreen, PHONE } from './layout-check';
import { test } from './fixtures';

// Every screen of the English build as a user meets it on a phone.
test(`every screen reads at ${PHONE.width}x${PHONE.height} (en)`, async ({ browser, standin }) => {
  await checkEveryScreen(browser, standin, 'en');
});
