/*
 * Walks the English build from the dashboard to its two chart pages and compares the texts shown
 * there. Each test logs in and opens the dashboard itself, so neither depends on the other.
 */
import { DashboardScreen } from './devices.screen';
import { expect, logIn, test, toast } from './fixtures';
import { ChartHistoryScreen, CurvesScreen } from './registers.screen';

test('the English build names the curves by their English names', async ({ page, standin }) => {
  await logIn(page, standin);
  const cover = new DashboardScreen(page);
  await cover.open();
  await cover.option('Data Curve').click();
  const curves = new CurvesScreen(page);
  await expect(toast(page)).toHaveText('In real-time data preloading, please wait patiently...');
  await expect(curves.canvas()).toBeVisible();
  await expect(curves.param()).toHaveJSProperty('value', 'Discharge pressure');
  await curves.tipsButton().click();
  await expect(curves.tips().first()).toHaveText('1.Real-time data shows data from 60 minutes ago to the present.');
});

test('the English stacked-chart history names its settings icon', async ({ page, standin }) => {
  await logIn(page, standin);
  const cover = new DashboardScreen(page);
  await cover.open();
  await cover.root().getByTestId('line-history').first().click();
  const history = new ChartHistoryScreen(page);
  // The button is looked up by its exact accessible name, so this click is itself the check of the
  // icon's name: with another name there is nothing to click.
  await history.settings('Time range settings').click();
  await expect(history.spanText()).toHaveText('The time range is\u00a05\u00a0minutes');
});
