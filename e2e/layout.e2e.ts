import { checkEveryScreen, PHONE } from './layout-check';
import { test } from './fixtures';

// Every screen of the Chinese build as a user meets it on a phone.
test(`every screen reads at ${PHONE.width}x${PHONE.height} (zh)`, async ({ browser, standin }) => {
  await checkEveryScreen(browser, standin, 'zh');
});
