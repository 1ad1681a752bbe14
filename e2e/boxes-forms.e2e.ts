import { AddBoxScreen, BoxesScreen, ControllerTypeScreen, RecordScreen, WifiScreen, doubleTap } from './boxes.screen';
import { expect, logIn, test, type StandinHostControl } from './fixtures';

const KV37 = { company: '嘉兴恒远食品有限公司', id: '2208150211' };

/** One form of a box: how to reach it from the box list, its Submit, and the request it sends. */
interface BoxForm {
  name: string;
  open(boxes: BoxesScreen, page: import('@playwright/test').Page): Promise<ReturnType<import('@playwright/test').Page['locator']>>;
  post: string;
  /** Whether the page closes 3 s after Submit (else on the answer). */
  timed: boolean;
}

const FORMS: BoxForm[] = [
  {
    name: 'add box', post: '/api/addbox', timed: true,
    open: async (boxes, page) => {
      await boxes.addButton().click();
      const form = new AddBoxScreen(page);
      await form.input('device_id').fill('3300112233');
      return form.submit();
    },
  },
  {
    name: 'customer record', post: '/api/device_property/update', timed: true,
    open: async (boxes, page) => {
      await boxes.act(KV37.company, '客户信息');
      const form = new RecordScreen(page);
      await expect(form.submit()).not.toHaveClass(/button-disabled/);
      return form.submit();
    },
  },
  {
    name: 'controller type', post: '/api/ctr_type/set_controller_type', timed: true,
    open: async (boxes, page) => {
      await boxes.act(KV37.company, '配置设备');
      const form = new ControllerTypeScreen(page);
      await expect(form.portRow()).toBeVisible();
      return form.submit();
    },
  },
  {
    name: 'Wi-Fi', post: '/api/modify_wifi', timed: false,
    open: async (boxes, page) => {
      await boxes.act(KV37.company, '设置WIFI名、密码');
      const form = new WifiScreen(page);
      await expect(form.name()).not.toHaveValue('');
      return form.submit();
    },
  },
];

async function posts(standin: StandinHostControl, path: string): Promise<number> {
  return (await standin.log(path)).length;
}

test.describe('a double tap on a box form', () => {
  for (const form of FORMS) {
    test(`${form.name}: two taps 50 ms apart send once, pop once, and the box list stays`, async ({ page, standin }) => {
      await page.clock.install();
      await logIn(page, standin);
      // The change's answer takes a while, so the second tap comes while the first is on its way.
      if (!form.timed) await standin.override({ path: form.post, delayMs: 800 });
      const boxes = new BoxesScreen(page);
      await boxes.open();
      const submit = await form.open(boxes, page);
      await doubleTap(page, submit);
      await expect.poll(() => posts(standin, form.post)).toBe(1);
      if (form.timed) await page.clock.runFor(3000);
      await expect(boxes.root()).toBeVisible();
      await expect(page.locator('page-add-box, page-update-box, page-config-controller-type, page-wifi-box')).toHaveCount(0);
      // Time for a second pop to come, had one been scheduled; the list is still there and answers taps.
      await page.clock.runFor(3100);
      const row = boxes.row(KV37.company);
      const open = await row.getByTestId('box-actions').count();
      await boxes.tap(row);
      await expect(row.getByTestId('box-actions')).toHaveCount(1 - open);
      await expect(page.locator('page-home')).toBeHidden();
      expect(await posts(standin, form.post)).toBe(1);
    });
  }

  test('controller type: one set of staged refreshes for the two taps', async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
    const boxes = new BoxesScreen(page);
    await boxes.open();
    const submit = await FORMS[2]!.open(boxes, page);
    await doubleTap(page, submit);
    await page.clock.runFor(3000);
    await expect(boxes.root()).toBeVisible();
    await page.clock.fastForward(40_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} F4组刷新成功` })).toHaveCount(1);
    await page.clock.fastForward(26_000);
    // No template was chosen, so the server refuses the type; its toast is the last of the set.
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} 控制器型号刷新` })).toHaveCount(1);
    expect((await standin.log('/api/ctr_type/refresh_')).map(e => e.path.replace('/api/ctr_type/', ''))).toEqual([
      'refresh_f4_interface', 'refresh_f5_interface', 'refresh_e0_interface', 'refresh_controller_type',
    ]);
  });
});
