/*
 * Checks the operation log page, which keeps a switch list and a modification list, and the two
 * helpers that pick a row's colour and cut its setting text. The fake API answers both lists
 * through one call, told apart by the tab argument, and gives them different page counts and
 * totals so that a mix-up shows. Tests compare the recorded requests, the paging stored per list
 * and the paging on show. Answers held back on purpose let them look at the state between a
 * request and its reply.
 */
import { accountApi, accountPage, deferred, pageReply, pinnedCalls, sent } from '../../../testing/account-pages';
import type { LogListReply, LogTab, OperationRecord } from '../account.types';
import { OperationLogPage, quotedPiece, switchColour } from './operation-log.page';

describe('switch colours', () => {
  // Numbers match by value, but texts must have the four-digit form: '0001' and 1 share a colour,
  // while '1' has none. Converting texts to numbers first would break the '1', '10' and '0100'
  // cases in different ways.
  it.each([
    ['0001', '#1fb29c'], [1, '#1fb29c'], ['0002', '#f53d3d'], [2, '#f53d3d'], ['0010', '#3b5998'], [10, '#3b5998'],
    ['1', null], ['10', null], ['0100', null], [null, null], [undefined, null], [0, null],
  ])('value %j → %s', (value, colour) => {
    expect(switchColour(value)).toBe(colour);
  });
});

describe('cutting a logged setting', () => {
  // Pieces are counted from 0 between the double quotes. In the first case piece 1 is the name,
  // piece 2 the colon and piece 3 the value 0.85. A piece that does not exist gives an empty text,
  // as for a text without quotes or for null.
  it.each<[unknown, string, string]>([
    ['"排气压力":"0.85"', '排气压力', '0.85'],
    ['"卸载延时"', '卸载延时', ''],
    ['"a":"b', 'a', 'b'],               // no fourth quote: up to the end
    ['"a', 'a', ''],
    ['停机温度 105', '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j: name %j, value %j', (text, name, value) => {
    expect([quotedPiece(text, 1), quotedPiece(text, 3)]).toEqual([name, value]);
  });
});

describe('OperationLogPage', () => {
  // The type carries the page number, so 'op3' in a list proves that its rows came from page 3.
  const row = (n: number): OperationRecord => ({ type: `op${n}`, value: '0001', company: 'c', device_id: '22', ctrller_id: 1 });
  const answer = async (page: number, _id: string, tab: LogTab): Promise<LogListReply> =>
    pageReply([row(page)], page, tab === 'switch' ? 5 : 2, tab === 'switch' ? 90 : 30);

  function make(get_log_list = answer) {
    return accountPage(OperationLogPage, accountApi({ get_log_list }));
  }
  // Writes a request as "tab page id". An empty device id leaves a trailing space, which the
  // expected texts below include.
  const asked = (bed: ReturnType<typeof make>) => sent(bed.api).map(([, [page, id, tab]]) => `${tab} ${page} ${id}`);

  it('entry asks page 1 of both lists; the labels carry the totals', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(asked(bed)).toEqual(['switch 1 ', 'other 1 ']);
    expect(pinnedCalls(bed.api)).toEqual(['get_log_list', 'get_log_list']);
    const labels = [...bed.fixture.nativeElement.querySelectorAll('ion-segment-button')].map((b: Element) => b.textContent!.trim());
    // The total follows the label directly: 90 for the switch list and 30 for the other, as the
    // fake answers them.
    expect(labels).toEqual(['开关机90', '修改参数30']);
  });

  it('Enter keeps the page shown for both lists; the search icon goes back to page 1 of both', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Turning a page asks for the list on show alone, hence a single 'switch 3 ' in the expected
    // calls.
    void bed.page.pageChange(3);
    await bed.settle();
    bed.page.device_id.set('2208');
    bed.page.search_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    // A key other than Enter must add no request to the list.
    bed.page.search_devices(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 }));
    await bed.settle();
    bed.page.search();
    await bed.settle();
    // The first two calls belong to the entry load and are cut off. Enter asks the modification
    // list for page 3 too, although it has just 2 pages, because the page on show is used for
    // both.
    expect(asked(bed).slice(2)).toEqual(['switch 3 ', 'switch 3 2208', 'other 3 2208', 'switch 1 2208', 'other 1 2208']);
  });

  it('the search icon resets the shown state and the modification list, not the switch list', async () => {
    const switchAnswer = deferred<LogListReply>();
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    void bed.page.pageChange(4);
    await bed.settle();
    // The switch answer is left open, so its stored page 4 cannot be overwritten by a reply while
    // the test looks at it.
    bed.api.get_log_list.mockImplementation((page, id, tab) => tab === 'switch' ? switchAnswer.promise : answer(page, id, tab));
    bed.page.search();
    // Read right after the call with no wait between, so this is the reset itself, before an
    // answer fills the state again.
    expect(bed.page.paging()).toEqual({ page: 0, min_page: 0, max_page: 0 });
    expect(bed.page.lists.other.paging).toEqual({ page: 0, min_page: 0, max_page: 0 });
    expect(bed.page.lists.switch.paging.page).toBe(4);
  });

  it('switching lists sends nothing and shows each list\'s own page', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    void bed.page.pageChange(5);
    await bed.settle();
    const before = sent(bed.api).length;
    bed.page.segmentChanged('other');
    // The modification list was not turned, so it is still on page 1 of its own 2 pages while the
    // switch list is on page 5 of 5.
    expect(bed.page.paging()).toEqual({ page: 1, min_page: 1, max_page: 2 });
    bed.page.segmentChanged('switch');
    expect(bed.page.paging()).toEqual({ page: 5, min_page: 1, max_page: 5 });
    expect(sent(bed.api).length).toBe(before);
  });

  it('only the newest request of a list decides its rows', async () => {
    const first = deferred<LogListReply>();
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Holds back one call, the one for page 2; the request for page 3 gets the normal answer at
    // once.
    bed.api.get_log_list.mockImplementationOnce(() => first.promise);
    void bed.page.pageChange(2);
    void bed.page.pageChange(3);
    await bed.settle();
    // The older answer now comes last. If arrival order decided, the rows would become 'op2' and
    // the bar would go back to page 2.
    first.resolve(pageReply([row(2)], 2, 5));
    await bed.settle();
    expect(bed.page.lists.switch.rows.map(r => r.type)).toEqual(['op3']);
    expect(bed.page.paging()?.page).toBe(3);
  });

  it('an Enter that ends a pinyin composition does not search', async () => {
    const bed = make();
    bed.page.search_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, isComposing: true }));
    // Browsers report key code 229 for a key that the input method handles, so this Enter is
    // turned away even without the isComposing flag.
    bed.page.search_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 229 }));
    await bed.settle();
    expect(asked(bed)).toEqual([]);
  });

  it.each([
    ['a refusal', async () => ({ code: 1088, msg: '', data: null }) as unknown as LogListReply],
    ['a failure', async () => { throw { status: 500, statusText: 'Server Error' }; }],
    ['a 401', async () => { throw { status: 401, statusText: 'Unauthorized' }; }],
  ])('%s on ">" keeps the rows, puts the bar back and says so, and ends no session', async (_name, failing) => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    const el: HTMLElement = bed.fixture.nativeElement;
    const label = () => el.querySelector('[data-testid="paging-label"]')!.textContent;
    // Set after the entry load, so page 1 is there to return to when the request for page 2 goes
    // wrong.
    bed.api.get_log_list.mockImplementation(failing);
    el.querySelectorAll<HTMLButtonElement>('.button-row button')[2].click();
    await bed.settle();
    expect(asked(bed).at(-1)).toBe('switch 2 ');
    expect(label()).toBe('1/5页');
    expect(bed.page.paging()?.page).toBe(1);
    expect(bed.page.lists.switch.rows.map(r => r.type)).toEqual(['op1']);
    expect(bed.toasts).toEqual(['获取数据失败!']);
    // Holds for the 401 as well: on this page it gives the same toast as other failures and does
    // not reach the expiry rule.
    expect(bed.expiries).toEqual([]);
  });

  it('a failed entry load goes to the log only', async () => {
    const bed = make(async () => { throw { status: 500, statusText: 'Server Error' }; });
    // Records the log call and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(bed.toasts).toEqual([]);
    expect(logged).toHaveBeenCalled();
  });

  it('a modification row shows the cut name, old and new value', async () => {
    // Both lists get this row. The missing old value is null and has to show as an empty text, not
    // as the word "null".
    const bed = make(async () => pageReply([{ value: '"加载压力":"0.65"', value_src: null, device_id: '22', ctrller_id: 2 }], 1, 1));
    bed.page.ionViewDidEnter();
    await bed.settle();
    bed.page.segmentChanged('other');
    // Switching changes the page's state; the DOM read below needs a render first.
    bed.fixture.detectChanges();
    const el: HTMLElement = bed.fixture.nativeElement;
    expect(el.querySelector('[data-testid="log-heading"]')!.textContent).toBe('加载压力');
    expect(el.querySelector('[data-testid="old-value"]')!.textContent).toBe('');
    expect(el.querySelector('[data-testid="new-value"]')!.textContent).toBe('0.65');
    // The device id and controller number are joined by two non-breaking spaces, so ordinary
    // spaces in the template would not match.
    expect(el.textContent).toContain('22\u00a0\u00a0#2');
  });
});
