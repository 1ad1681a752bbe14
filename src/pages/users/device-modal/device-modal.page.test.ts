/*
 * Checks the device modal in its two configurations, sharing and assignment, with the same tests
 * fed from a table of expected differences. The first block opens a modal, enters it by hand as
 * the framework would, and follows the list reads, counts, paging and failures. The second block
 * presses through the dialogs of each action and compares the order of reload and toast for
 * accepted and refused answers. The fake API records every call, and the scene collects toasts and
 * dismissals in one event list.
 */
import type { Type, WritableSignal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import { failure, reply, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import type { DistributionDeviceRow } from '../users.types';
import { hasPerson } from '../user-rules';
import { HelperDeviceModalPage, ManagerDeviceModalPage } from './device-modal.page';

/**
 * Both spellings of the note are filled with different texts, so a list that reads the wrong
 * member shows up.
 */
const row = (n: number, extra: Partial<DistributionDeviceRow> = {}): DistributionDeviceRow =>
  ({ customer_company: `公司${n}`, device_number: `N-${n}`, device_id: `22081501${n}`, box_type: 'KS-4G', notes: `备注${n}`, note: `注${n}`, ...extra });
const page = (rows: DistributionDeviceRow[], total: number, last: number, current: number) =>
  reply({ data: rows, total, last_page: last, current_page: current });

/** The two modals' endpoints by list and action. */
const KINDS = [
  {
    name: 'sharing', Page: HelperDeviceModalPage, first: 'get_shared_devices', second: 'get_unshared_devices',
    back: '＜', person: '助手 : 小王', segments: ['已分享', '可分享'],
    firstNote: '备注1', secondNote: '注2', firstLabels: ['设备编号:', '物联网编号:', '盒子型号:', '备注:'],
    countsAfterReset: '0', secondAll: '分享全部', recall: false,
  },
  {
    name: 'assignment', Page: ManagerDeviceModalPage, first: 'get_assigned_devices', second: 'get_unassigned_devices',
    back: '<', person: '下级管理员 : 小王', segments: ['已分配', '可分配'],
    firstNote: '注1', secondNote: '备注2', firstLabels: ['设备编号:', '物联网编号:', '盒子型号:', '备注:'],
    countsAfterReset: '', secondAll: null, recall: true,
  },
] as const;

/**
 * The manager's modal extends the helper's, so one type serves both.
 */
type Modal = HelperDeviceModalPage;

describe.each(KINDS)('the $name modal', kind => {
  let scene: UsersScene;
  let fixture: ComponentFixture<Modal>;
  let modal: Modal;
  const el = () => fixture.nativeElement as HTMLElement;
  // Trims plain spaces and newlines only: trim() would also remove the no-break spaces that end a
  // segment label while its count is empty.
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map(e => e.textContent!.replace(/^[ \n]+|[ \n]+$/g, ''));

  beforeEach(() => {
    scene = usersTestBed();
    scene.api.check_recall_dev_ck.mockReturnValue(reply(1) as never);
  });

  // The inputs are set before the first change detection, because that runs ngOnInit. Opening
  // alone reads no list; that waits for ionViewDidEnter.
  async function open(user_id: unknown = 20) {
    fixture = TestBed.createComponent(kind.Page as Type<Modal>);
    fixture.componentRef.setInput('user_id', user_id);
    fixture.componentRef.setInput('user_name', '小王');
    modal = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
  }
  async function enter(firstAnswer = page([row(1)], 1, 1, 1), secondAnswer = page([row(2), row(3)], 12, 2, 1)) {
    scene.api[kind.first].mockReturnValue(firstAnswer as never);
    scene.api[kind.second].mockReturnValue(secondAnswer as never);
    modal.ionViewDidEnter();
    await flush(20);
    fixture.detectChanges();
  }
  // Writes each list read as list:page:text, so "2:3:宏达" is page 3 of the second list with that
  // search text.
  const reads = () => scene.api.calls.filter(([m]) => m === kind.first || m === kind.second).map(([m, a]) => `${m === kind.first ? 1 : 2}:${a[2]}:${a[1]}`);

  it('renders its configuration: back label, name line, segments, notes and labels', async () => {
    await open();
    await enter();
    expect(el().querySelector('[data-testid="device-back"]')!.textContent).toBe(kind.back);
    expect(el().querySelector('[data-testid="device-person"]')!.textContent).toBe(kind.person);
    expect(texts('ion-segment-button')).toEqual([`${kind.segments[0]}\u00a0\u00a01`, `${kind.segments[1]}\u00a0\u00a012`]);
    expect(texts('[data-testid="device-line"]')).toEqual(kind.firstLabels.map((l, i) => l + ['N-1', '220815011', 'KS-4G', kind.firstNote][i]));
    modal.segmentChanged('choice2');
    fixture.detectChanges();
    expect(texts('[data-testid="device-line"]').slice(3, 4)).toEqual([`备注:${kind.secondNote}`]);
    expect(texts('[data-testid="device-all"]')).toEqual(kind.secondAll ? [kind.secondAll] : []);
    expect(scene.api.check_recall_dev_ck).toHaveBeenCalledTimes(kind.recall ? 1 : 0);
  });

  // The first answer never arrives, so the second list is not asked and the state right after the
  // reset stays visible: "0" where the counts are reset, empty where no count is known yet.
  it('reads page 1 of the first list, then of the second; the counts before the answers', async () => {
    await open();
    scene.api[kind.first].mockReturnValue(new Promise(() => undefined) as never);
    modal.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    expect(texts('ion-segment-button')).toEqual(kind.segments.map(s => `${s}\u00a0\u00a0${kind.countsAfterReset}`));
    expect(reads()).toEqual(['1:1:']);
  });

  // The empty first list, answered with last page 0, is stored as page 0 although its current page
  // is 1. The second list is turned to page 3, so the reload must ask for 0 and 3.
  it('after an action each list is read at its stored page, 0 included, with the text in the box', async () => {
    await open();
    await enter(page([], 0, 0, 1), page([row(2)], 25, 3, 1));
    scene.api[kind.second].mockReturnValue(page([row(2)], 25, 3, 3) as never);
    modal.segmentChanged('choice2');
    await modal.pageChange(3);
    (modal as unknown as { searchQuery: WritableSignal<string> }).searchQuery.set('宏达');
    const before = reads().length;
    await modal.init_two_page();
    expect(reads().slice(before)).toEqual(['1:0:宏达', '2:3:宏达']);
  });

  it('a search resets the pages; the counts are reset or kept by the configuration', async () => {
    await open();
    await enter();
    scene.api[kind.first].mockReturnValue(new Promise(() => undefined) as never);
    modal.search();
    fixture.detectChanges();
    // "0" is a non-empty string and is used as it stands; the empty text falls back to the counts
    // 1 and 12 from entering, which the assignment modal keeps through a search.
    expect(texts('ion-segment-button')).toEqual([`${kind.segments[0]}\u00a0\u00a0${kind.countsAfterReset || '1'}`, `${kind.segments[1]}\u00a0\u00a0${kind.countsAfterReset || '12'}`]);
    expect(texts('[data-testid="paging-label"]')[0]).toMatch(/^0\/0/);
  });

  // The two toasts come from different places: pageChange reports the refusal, while read reports
  // the failure itself. A failed first read also ends readBoth, hence the single "1:1:".
  it('a page change refused by code says so; a failed first list says so and keeps the second unasked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await enter();
    scene.api[kind.first].mockReturnValue(reply(null, 1011) as never);
    await modal.pageChange(2);
    expect(scene.events).toEqual(['error 获取数据失败!']);
    scene.api[kind.first].mockRejectedValue(failure(500));
    const before = reads().length;
    modal.search();
    await flush(20);
    expect(reads().slice(before)).toEqual(['1:1:']);
    expect(scene.events).toEqual(['error 获取数据失败!', 'error 获取数据失败!']);
  });

  it('without a person nothing is read', async () => {
    for (const id of [0, '0', '', undefined]) expect(hasPerson(id)).toBe(false);
    // Passing undefined here would pick the default person 20, so the other empty ids are checked
    // through hasPerson alone.
    await open(0);
    await enter();
    expect(reads()).toEqual([]);
  });

  // An expired session counts as a failed read too, so the second list is not asked.
  it('a 401 closes the modal through the expiry rule', async () => {
    await open();
    await enter(Promise.reject(failure(401)) as never);
    expect(scene.expiries).toEqual([[401, true]]);
    expect(scene.events).toContain('dismiss');
    expect(reads()).toEqual(['1:1:']);
  });
});

describe('reload and toast after an action', () => {
  const SHARE = { Page: HelperDeviceModalPage, lists: ['get_shared_devices', 'get_unshared_devices'] } as const;
  const ASSIGN = { Page: ManagerDeviceModalPage, lists: ['get_assigned_devices', 'get_unassigned_devices'] } as const;
  // A refused answer reloads the lists only for assigning one device and for recalling all, the
  // two actions configured with "every answer".
  it.each([
    // modal, list, card or all, answer code → what follows, in order
    ['share one', SHARE, 'choice2', 'card', 1000, ['read', 'success 成功!']],
    ['share one refused', SHARE, 'choice2', 'card', 1044, ['error 失败!']],
    ['share all refused', SHARE, 'choice2', 'all', 1044, ['error 失败!']],
    ['stop sharing', SHARE, 'choice1', 'card', 1000, ['read', 'success 成功!']],
    ['stop all sharing refused', SHARE, 'choice1', 'all', 1044, ['error 失败!']],
    ['assign', ASSIGN, 'choice2', 'card', 1000, ['read', 'success 成功!']],
    ['assign refused', ASSIGN, 'choice2', 'card', 1044, ['read', 'error 失败!']],
    ['recall one refused', ASSIGN, 'choice1', 'card', 1044, ['error 失败!']],
    ['recall one', ASSIGN, 'choice1', 'card', 1000, ['read', 'success 成功!']],
    ['recall all refused', ASSIGN, 'choice1', 'all', 1044, ['read', 'error 失败!']],
  ] as const)('%s', async (_name, kind, key, where, code, want) => {
    const scene = usersTestBed();
    scene.api.check_recall_dev_ck.mockReturnValue(reply(1) as never);
    for (const list of kind.lists) scene.api[list].mockImplementation((() => { scene.events.push('read'); return page([row(1)], 1, 1, 1); }) as never);
    for (const post of ['share_device', 'share_all_device', 'recall_shared_device', 'recall_all_shared_device', 'assign_device',
      'recall_assigned_device', 'recall_all_assigned_device'] as const) scene.api[post].mockReturnValue(reply(null, code) as never);
    const fixture = TestBed.createComponent(kind.Page as Type<HelperDeviceModalPage>);
    fixture.componentRef.setInput('user_id', 25);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    // Not awaited yet: the action waits for its dialogs, which the loop below answers.
    const done = where === 'card' ? modal.cardAction(key, row(1, { customer_company: '<i>A&B</i>' })) : modal.allAction(key);
    await flush();
    // Assigning shows the rules and then the question; the other actions show one dialog, and the
    // loop stops when none is open.
    for (let i = 0; i < 2; i++) {
      const dialog = scene.alerts.open()[0];
      if (!dialog) break;
      if (i === 0 && where === 'card') expect(dialog.options.message).toMatch(kind === ASSIGN && key === 'choice2' ? /^1\.分配后/ : /<i>A&B<\/i>$/);
      // The button that goes on is pressed by position, as its label differs between the rules and
      // the question.
      await dialog.press(dialog.buttons()[0]!);
      await flush();
    }
    await done;
    // The second list's read may follow the toast, so only the first two events count. A refusal
    // without reload must leave exactly one.
    expect(scene.events.slice(0, 2)).toEqual(want);
  });

  it('Cancel in a dialog posts nothing', async () => {
    const scene = usersTestBed();
    const fixture = TestBed.createComponent(HelperDeviceModalPage);
    fixture.componentRef.setInput('user_id', 20);
    const done = fixture.componentInstance.allAction('choice2');
    await flush();
    await scene.alerts.open()[0]!.press('取消');
    await done;
    // The component calls pinned() while it is created, so that call is left out. The modal was
    // never entered, so no list read is expected either.
    expect(scene.api.calls.filter(([m]) => m !== 'pinned')).toEqual([]);
  });
});
