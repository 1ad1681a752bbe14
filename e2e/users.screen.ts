import { expect, type Page } from '@playwright/test';

/** Demo accounts of the user-management pages. */
export const PEOPLE = {
  admin: { name: 'admin', password: 'admin123' },
  /** An after-sales helper of admin: role value "3". */
  lina: { name: 'lina', password: '123456' },
  /** A plain helper of admin: role value 0. */
  zhangwei: { name: 'zhangwei', password: '123456' },
  /** An end user: role 1, is_end_user true. */
  wangqiang: { name: 'wangqiang', password: '123456' },
  /** A lower manager of admin without helpers or lower managers. */
  xinke: { name: 'xinke', password: '123456' },
  /** A regional distributor: role 1, level 3, no recall right. */
  huadong: { name: 'huadong', password: '123456' },
  /** A helper of admin with role value 1: offered the lists, which the server refuses it. */
  zhouqi: { name: 'zhouqi', password: '123456' },
} as const;

/** The hub, the two lists and the modals of user management. */
export class UsersScreen {
  constructor(private readonly page: Page) {}
  readonly hub = () => this.page.locator('page-user-manage');
  readonly hubRows = () => this.hub().locator('[data-testid^="hub-row-"]');
  readonly hubRow = (n: number) => this.hub().getByTestId(`hub-row-${n}`);
  readonly helpers = () => this.page.locator('page-edit-helper');
  readonly managers = () => this.page.locator('page-edit-manager');
  readonly person = (list: 'helpers' | 'managers', name: string) =>
    this[list]().getByTestId('person-row').filter({ has: this.page.getByTestId('person-name').getByText(name, { exact: true }) });
  readonly emptyTip = (list: 'helpers' | 'managers') => this[list]().getByTestId('empty-tip');
  readonly loadFailed = (list: 'helpers' | 'managers') => this[list]().getByTestId('load-failed');
  readonly dialog = () => this.page.locator('ion-alert');
  readonly dialogButton = (text: string) => this.dialog().getByRole('button', { name: text, exact: true });
  readonly modelModal = () => this.page.locator('ion-modal').locator('page-change-helper-model, page-change-manager-model');
  readonly modelSelect = () => this.modelModal().getByTestId('model-select');
  readonly modelShown = () => this.modelSelect().locator('[part="text"], [part="placeholder"]');
  readonly modelOk = () => this.modelModal().getByTestId('model-ok');
  readonly popoverOption = (text: string) => this.page.locator('ion-select-popover').getByText(text, { exact: true });

  readonly deviceModal = () => this.page.locator('ion-modal').locator('page-helper-device-modal, page-manager-device-modal');
  readonly deviceSearch = () => this.deviceModal().getByTestId('device-search');
  readonly deviceSearchButton = () => this.deviceModal().getByTestId('device-search-button');
  readonly segment = (n: 1 | 2) => this.deviceModal().getByTestId(`segment-choice${n}`);
  readonly cards = () => this.deviceModal().getByTestId('device-card');
  readonly card = (company: string) => this.cards().filter({ hasText: company });
  readonly allButton = () => this.deviceModal().getByTestId('device-all');
  readonly pagingLabel = () => this.deviceModal().getByTestId('paging-label');
  readonly pagingBar = () => this.deviceModal().locator('footer-paginate');
  readonly nextPage = () => this.pagingBar().getByRole('button', { name: '>' });
  readonly deviceContent = () => this.deviceModal().locator('ion-content');

  readonly ownPassword = () => this.page.locator('page-new-password');
  readonly addHelper = () => this.page.locator('page-add-helper');
  readonly addManager = () => this.page.locator('page-add-manager');
  readonly helperPassword = () => this.page.locator('ion-modal page-new-helper-password');
  /** The text input of a form field. */
  readonly field = (form: () => ReturnType<Page['locator']>, testId: string) => form().getByTestId(testId).locator('input');
  readonly formOk = (form: () => ReturnType<Page['locator']>) => form().getByTestId('form-ok');
  readonly selectShown = (form: () => ReturnType<Page['locator']>, testId: string) =>
    form().getByTestId(testId).locator('[part="text"], [part="placeholder"]');

  /** Picks an option of a form's popover select. */
  async choose(form: () => ReturnType<Page['locator']>, testId: string, option: string): Promise<void> {
    await form().getByTestId(testId).click();
    await this.popoverOption(option).click();
    await expect(this.page.locator('ion-select-popover')).toHaveCount(0);
  }

  /** Opens the hub from the launcher's tile and waits for its role answer. */
  async openHub(): Promise<void> {
    await this.page.getByTestId('tile-UserManagePage').click();
    await expect(this.hub()).toBeVisible();
  }
  /** Opens a list from the hub. */
  async openList(list: 'helpers' | 'managers'): Promise<void> {
    await this.hubRow(list === 'helpers' ? 3 : 5).click();
    await expect(this[list]()).toBeVisible();
  }
  /** Opens a person's device modal from a list and waits for its first list. */
  async openDevices(list: 'helpers' | 'managers', name: string): Promise<void> {
    await this.person(list, name).getByRole('button', { name: /^(设备|Devices)$/ }).click();
    await expect(this.deviceModal()).toBeVisible();
  }
  /** Picks a template in the modal's popover. */
  async chooseTemplate(name: string): Promise<void> {
    await this.modelSelect().click();
    await this.popoverOption(name).click();
    await expect(this.page.locator('ion-select-popover')).toHaveCount(0);
  }
}
