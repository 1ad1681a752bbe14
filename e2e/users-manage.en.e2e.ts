/*
 * Checks the English wording of the two people lists when there is nothing to show, keeping an
 * empty list apart from a failed load. A refusal and a server error must both leave a lasting
 * message on the page.
 */
import { expect, logIn, test, toast } from './fixtures';
import { PEOPLE, UsersScreen } from './users.screen';

test.describe('helper and lower-manager lists in English', () => {
  test('a helper with role 1 is refused the helper list: the page says so, never a bare page', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.zhouqi);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    await expect(toast(page)).toHaveText('Failed to get data!');
    await expect(users.loadFailed('helpers')).toHaveText('Failed to get data!');
    await expect(users.helpers().getByTestId('person-row')).toHaveCount(0);
  });

  test('an empty list shows "No assistant"; a server error says the load failed', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.xinke);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    await expect(users.emptyTip('helpers')).toHaveText('No assistant');
    // The two messages exclude each other: an empty answer is not a failure, and below a failure
    // is not an empty list.
    await expect(users.loadFailed('helpers')).toHaveCount(0);
    await users.helpers().locator('ion-back-button').click();
    // The body is HTML instead of JSON, so the page must cope with an error reply it can't parse.
    await standin.override({ path: '/api/user_register/get_managers', status: 500, raw: '<html>busy</html>', count: 1 });
    await users.openList('managers');
    await expect(users.loadFailed('managers')).toHaveText('Failed to get data!');
    await expect(users.emptyTip('managers')).toHaveCount(0);
  });
});
