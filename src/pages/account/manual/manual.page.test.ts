/*
 * Tests the built-in manual in two parts: first the card table and the plain functions that choose
 * its cards and judge the manager answer, then the page itself on a faked API. The table tests fix
 * ids, names, pictures and line counts, so a change to the manual's content has to be repeated
 * here. In the page tests the constructor has already sent the manager check, and its answer
 * decides whether the user section gets an entry.
 */
import type { AccountApi } from '../account-api';
import { accountApi, accountPage, pinnedCalls } from '../../../testing/account-pages';
import { MANUAL_SECTIONS } from './manual-cards';
import { ManualPage, cardsShown, countsAsTrue } from './manual.page';

const pictureOf = (img: string) => Number(img.match(/^assets\/manual\/(\d+)\.jpg$/)![1]);

describe('manual sections', () => {
  it('six sections with their ids, names and pictures; 40 cards showing 37 pictures', () => {
    expect(MANUAL_SECTIONS.map(s => [s.id, s.name, s.cards.map(c => pictureOf(c.img))])).toEqual([
      ['0', '设备监控', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
      ['1', '云盒设置', [1, 12, 13]],
      ['2', '用户管理', [1, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
      ['3', '到期续费', [1, 24, 25]],
      ['4', '预警故障推送', [26, 27, 28, 29, 30, 31, 32, 33]],
      ['5', '控制器型号设置', [34, 35, 36, 37]],
    ]);
    const all = MANUAL_SECTIONS.flatMap(s => s.cards);
    expect(all).toHaveLength(40);
    // Picture 1 opens four of the sections, so its three repeats make the difference between 40
    // cards and 37 pictures.
    expect(new Set(all.map(c => c.img)).size).toBe(37);
  });

  it('each card has its number of lines; points are numbered from 1; the first cards name their position', () => {
    const lines = [
      [1, 5, 7, 1, 1, 3, 1, 1, 1, 3, 4], [1, 6, 3], [1, 6, 3, 3, 5, 5, 2, 2, 2, 4, 3], [1, 4, 4], [4, 1, 3, 5, 5, 3, 1, 3], [3, 4, 1, 1],
    ];
    expect(MANUAL_SECTIONS.map(s => s.cards.map(c => c.title.length))).toEqual(lines);
    for (const [i, section] of MANUAL_SECTIONS.entries()) {
      for (const [j, card] of section.cards.entries()) {
        const pointsOnly = i === 0 && j === 1;
        const points = pointsOnly ? card.title : card.title.slice(1);
        points.forEach((line, n) => expect(line.startsWith(`${n + 1}.`)).toBe(true));
        if (!pointsOnly) expect(card.title[0]).not.toMatch(/^\d+\./);
      }
      // The array with a single matcher also demands that this opening card has exactly one line.
      // The number in it is the section's place counted from 1, so section 0 names "位置1".
      if (i < 4) expect(section.cards[0]!.title).toEqual([expect.stringContaining(`位置${i + 1}`)]);
    }
  });

  // Ids match as numbers or texts, and the manager value matters for section 2 alone, where the
  // text "0" opens it and the number 0 does not. The empty id must show nothing, although
  // Number('') is 0 and would otherwise pick the first section.
  it.each([
    [0, true, '设备监控'], ['0', false, '设备监控'], ['3', false, '到期续费'], [5, false, '控制器型号设置'],
    ['2', true, '用户管理'], [2, 1, '用户管理'], ['2', '0', '用户管理'], ['2', false, null], ['2', 0, null], [6, true, null], ['', true, null],
  ])('page_id %j with CK manager %j shows %s', (id, ck, name) => {
    const section = MANUAL_SECTIONS.find(s => s.name === name);
    expect(cardsShown(id, ck)).toEqual(section ? section.cards : []);
  });

  it.each([
    [false, false], [0, false], ['', false], [null, false], [undefined, false],
    [true, true], [1, true], ['0', true], ['yes', true],
  ])('CK manager answer %j counts as %s', (data, truth) => {
    expect(countsAsTrue(data)).toBe(truth);
  });
});

describe('ManualPage', () => {
  function make(answer: () => Promise<unknown>) {
    const api = accountApi({ check_is_ck_manager: answer as AccountApi['check_is_ck_manager'] });
    return accountPage(ManualPage, api);
  }
  const entries = (bed: ReturnType<typeof make>) =>
    [...bed.fixture.nativeElement.querySelectorAll('[data-testid="manual-entry"]')].map((e: Element) => e.textContent!.trim());

  // A reply with data true but code 1088 still gives 5 entries, because the page takes the data
  // only when isOk accepts the reply. The 401 is just logged, so no expiry is recorded.
  it.each([
    ['true', async () => ({ code: 1000, msg: '', data: true }), 6],
    ['false', async () => ({ code: 1000, msg: '', data: false }), 5],
    ['another code with true', async () => ({ code: 1088, msg: '', data: true }), 5],
    ['a failure', async () => { throw { status: 401, statusText: 'Unauthorized' }; }, 5],
  ])('the CK test answered %s shows %i entries', async (_name, answer, count) => {
    const bed = make(answer);
    await bed.settle();
    expect(entries(bed)).toHaveLength(count);
    if (count === 6) expect(entries(bed)[2]).toBe('用户管理');
    expect(pinnedCalls(bed.api)).toEqual(['check_is_ck_manager']);
    expect(bed.expiries).toEqual([]);
  });

  it('a tap shows that section under its title, moves the highlight and scrolls to the top', async () => {
    const bed = make(async () => ({ code: 1000, msg: '', data: false }));
    // The highlight depends on the entered signal, which this call sets.
    bed.page.ionViewDidEnter();
    await bed.settle();
    const scroll = vi.fn(async () => undefined);
    // Replaces the view query with a plain function, so that toTop() calls the spy instead of a
    // real scroll.
    (bed.page as unknown as { content: () => { scrollToTop: typeof scroll } }).content = () => ({ scrollToTop: scroll });
    const el: HTMLElement = bed.fixture.nativeElement;
    expect(el.querySelectorAll('[data-testid="manual-card"]')).toHaveLength(11);
    expect(el.querySelector('.highlighted')!.textContent!.trim()).toBe('设备监控');
    (el.querySelectorAll('[data-testid="manual-entry"]')[2] as HTMLElement).click();   // 到期续费, position 3
    bed.fixture.detectChanges();
    expect(el.querySelectorAll('[data-testid="manual-card"]')).toHaveLength(3);
    expect(el.querySelector('.highlighted')!.textContent!.trim()).toBe('到期续费');
    // The tapped entry was the third one drawn, yet its index is 3: the hidden user section keeps
    // its place in the count.
    expect(bed.page.param_index()).toBe(3);
    expect(bed.page.page_name()).toBe('到期续费');
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});
