/*
 * Drives the three-level pager through its methods and through its rendered labels and slider, and
 * checks what it emits. `mount` renders it with the values of `AT`, changed where a test asks, and
 * gathers the three outputs in one list of level and value. An exact match on that list therefore
 * also proves that no other output fired. Two rules run through the tables: a step emits only when
 * it can move, while first, last and slider emit only when their own level is open, even if the
 * value stays the same.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FaultPaginate } from './fault-paginate';

type Level = 'in' | 'mid' | 'out';
/**
 * Maps each public member that can be called without arguments to its own name and the rest to
 * `never`, which drops out of the union. Signals pass too, since a function returning a value fits
 * `() => void`.
 */
type Operation = {
  [K in keyof FaultPaginate]: FaultPaginate[K] extends () => void ? K : never
}[keyof FaultPaginate];

interface Inputs {
  in_page: number; min_in: number; max_in: number; mid_page: number; out_page: number; min_out: number; max_out: number;
}
/**
 * Page and hour lie inside their ranges, but the day slot is at its maximum, so by default a day
 * step forward has nowhere to go.
 */
const AT: Inputs = { in_page: 2, min_in: 1, max_in: 5, mid_page: 14, out_page: 11, min_out: 1, max_out: 11 };

describe('FaultPaginate', () => {
  let fixture: ComponentFixture<FaultPaginate>;
  let emitted: Array<[Level, number]>;

  function mount(inputs: Partial<Inputs> = {}): FaultPaginate {
    fixture = TestBed.createComponent(FaultPaginate);
    // Inputs are set and rendered before the outputs are subscribed, so the list holds only what a
    // test causes afterwards.
    setInputs({ ...AT, ...inputs });
    emitted = [];
    const widget = fixture.componentInstance;
    widget.inChange.subscribe(v => emitted.push(['in', v]));
    widget.midChange.subscribe(v => emitted.push(['mid', v]));
    widget.outChange.subscribe(v => emitted.push(['out', v]));
    return widget;
  }
  // Names only the inputs to change; the others keep their binding. Setting an input to the value
  // it already has counts as no change.
  function setInputs(inputs: Partial<Inputs>): void {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }
  const el = (): HTMLElement => fixture.nativeElement;
  const label = (level: Level): string => el().querySelector(`[data-testid="paging-label-${level}"]`)!.textContent!.trim();
  // Reads the rendered sliders, so it is current only after `detectChanges`.
  const openLevels = (): Level[] =>
    (['in', 'mid', 'out'] as Level[]).filter(level => el().querySelector(`[data-testid="paging-slider-${level}"]`));
  // Reads the signals themselves, so it is right straight after a method call, without a render.
  const open = (widget: FaultPaginate): Level[] =>
    (['in', 'mid', 'out'] as Level[]).filter(level => widget[`show_${level}`]());

  it('labels each level with its value, maximum and unit', () => {
    mount();
    expect([label('in'), label('mid'), label('out')]).toEqual(['2/5页', '14/23时', '11/11天']);
  });

  describe('steps', () => {
    // The lower bound of a step differs by level: hours go down to 0, pages and day slots to 1. So
    // hour 1 steps back to 0, while day slot 1 stays. Going on stops at the level's last value,
    // which for 0 of 0 is 0 itself.
    it.each([
      // inputs, operation → emitted
      [{}, 'go_in_pre', [['in', 1]]],
      [{}, 'go_in_next', [['in', 3]]],
      [{ in_page: 1 }, 'go_in_pre', []],
      [{ in_page: 5 }, 'go_in_next', []],
      [{ in_page: 2, min_in: 2 }, 'go_in_pre', [['in', 1]]],      // "<" tests against 1, not min_in
      [{ in_page: 0, min_in: 0, max_in: 0 }, 'go_in_pre', []],   // an hour without snapshots
      [{ in_page: 0, min_in: 0, max_in: 0 }, 'go_in_next', []],
      [{}, 'go_mid_pre', [['mid', 13]]],
      [{}, 'go_mid_next', [['mid', 15]]],
      [{ mid_page: 0 }, 'go_mid_pre', []],
      [{ mid_page: 1 }, 'go_mid_pre', [['mid', 0]]],
      [{ mid_page: 23 }, 'go_mid_next', []],
      [{}, 'go_out_pre', [['out', 10]]],
      [{}, 'go_out_next', []],                                   // day slot 11 is today
      [{ out_page: 1 }, 'go_out_pre', []],
      [{ out_page: 2, min_out: 2 }, 'go_out_pre', [['out', 1]]],  // "<<" tests against 1, not min_out
      [{ out_page: 10 }, 'go_out_next', [['out', 11]]],
    ] as Array<[Partial<Inputs>, Operation, Array<[Level, number]>]>)('%j %s → %j', (inputs, operation, want) => {
      const widget = mount(inputs);
      widget[operation]();
      expect(emitted).toEqual(want);
    });

    it('a step closes the open level', () => {
      const widget = mount();
      // The day level is opened but the hour is stepped: a step closes whichever level is open,
      // not just its own.
      widget.show_out_bar();
      widget.go_mid_next();
      expect(open(widget)).toEqual([]);
      expect(emitted).toEqual([['mid', 15]]);
    });

    it('a step at its bound leaves the open level open', () => {
      // At hour 23 the step yields null and returns before it touches the open level.
      const widget = mount({ mid_page: 23 });
      widget.show_in_bar();
      widget.go_mid_next();
      expect(open(widget)).toEqual(['in']);
      expect(emitted).toEqual([]);
    });

    it('steps move the labels', () => {
      const widget = mount();
      // The host inputs stay at `AT` here, so the new labels can come only from the values the
      // levels keep themselves.
      widget.go_in_next();
      widget.go_mid_pre();
      widget.go_out_pre();
      fixture.detectChanges();
      expect([label('in'), label('mid'), label('out')]).toEqual(['3/5页', '13/23时', '10/11天']);
    });
  });

  describe('first, last and slider of the open level', () => {
    // First and last take their values from the bounds, the slider operation from the level's
    // current value. With `min_out` 3, first emits 3: here the input counts, unlike the fixed
    // floor of 1 used for steps.
    it.each([
      // inputs, level opened, operation → emitted
      [{}, 'in', 'go_in_first', [['in', 1]]],
      [{}, 'in', 'go_in_last', [['in', 5]]],
      [{}, 'in', 'changeIn', [['in', 2]]],
      [{ in_page: 0, min_in: 0, max_in: 0 }, 'in', 'go_in_first', [['in', 0]]],
      [{ in_page: 0, min_in: 0, max_in: 0 }, 'in', 'go_in_last', [['in', 0]]],
      [{ in_page: 0, min_in: 0, max_in: 0 }, 'in', 'changeIn', [['in', 0]]],
      [{}, 'mid', 'go_mid_first', [['mid', 0]]],
      [{}, 'mid', 'go_mid_last', [['mid', 23]]],
      [{ mid_page: 0 }, 'mid', 'go_mid_first', [['mid', 0]]],     // emits even when unchanged
      [{}, 'mid', 'changeMid', [['mid', 14]]],
      [{}, 'out', 'go_out_first', [['out', 1]]],
      [{ min_out: 3 }, 'out', 'go_out_first', [['out', 3]]],
      [{}, 'out', 'go_out_last', [['out', 11]]],
      [{}, 'out', 'changeOut', [['out', 11]]],
      [{}, 'mid', 'go_in_first', []],                              // another level is open
      [{}, 'in', 'changeOut', []],
      [{}, null, 'go_mid_last', []],                               // nothing open
    ] as Array<[Partial<Inputs>, Level | null, Operation, Array<[Level, number]>]>)(
      '%j open %s, %s → %j', (inputs, level, operation, want) => {
        const widget = mount(inputs);
        // A null level leaves all rows closed, which must silence the operation.
        if (level) widget[`show_${level}_bar`]();
        widget[operation]();
        expect(emitted).toEqual(want);
        // An operation that emits must also close its rows. For the silent cases only the missing
        // output is checked.
        if (want.length) expect(open(widget)).toEqual([]);
      });

    it('the hour slider moves the hour label at once and emits on blur, on its own output only', () => {
      mount();
      (el().querySelector('[data-testid="paging-label-mid"]') as HTMLElement).click();
      fixture.detectChanges();
      const range = el().querySelector('[data-testid="paging-slider-mid"] ion-range')!;
      // The range's text is its two end labels; white space from the template is stripped before
      // comparing.
      expect(range.textContent!.replace(/\s+/g, '')).toBe('0时23时');
      // Input alone moves the level's value, so the label reads 6 before anything is emitted. The
      // blur then emits that 6 and closes the rows.
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 6 } }));
      fixture.detectChanges();
      expect(label('mid')).toBe('6/23时');
      range.dispatchEvent(new CustomEvent('ionBlur'));
      fixture.detectChanges();
      expect(emitted).toEqual([['mid', 6]]);
      expect(openLevels()).toEqual([]);
    });
  });

  it('releasing the hour slider emits its value once, and the blur that follows nothing more', () => {
    mount();
    (el().querySelector('[data-testid="paging-label-mid"]') as HTMLElement).click();
    fixture.detectChanges();
    const range = el().querySelector('[data-testid="paging-slider-mid"] ion-range')!;
    // No `ionInput` comes first, so the 4 must be taken from the release event itself. Nothing is
    // rendered before the blur, so the slider is still there to receive it; by then the level is
    // closed, and a closed level emits nothing.
    range.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 4 } }));
    range.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(emitted).toEqual([['mid', 4]]);
  });

  describe('one level open at a time', () => {
    // One signal holds the open level, so tapping another label replaces it and tapping the same
    // one clears it: mid, out, out goes from mid to out to none.
    it.each([
      // labels tapped in order → levels open afterwards
      [['in'], ['in']],
      [['in', 'mid'], ['mid']],
      [['in', 'in'], []],
      [['out', 'mid', 'in'], ['in']],
      [['mid', 'out', 'out'], []],
    ] as Array<[Level[], Level[]]>)('tapping %j leaves %j open', (taps, want) => {
      mount();
      for (const level of taps) {
        (el().querySelector(`[data-testid="paging-label-${level}"]`) as HTMLElement).click();
        fixture.detectChanges();
      }
      expect(openLevels()).toEqual(want);
      expect(emitted).toEqual([]);
    });
  });

  it('keeps its own values until the host values change', () => {
    mount();
    fixture.componentInstance.go_mid_next();
    // The host's hour was 14 already, so this changes nothing and the stepped 15 stays. The 3 and
    // the page 1 set next are new values and replace the pager's own.
    setInputs({ mid_page: 14 });
    expect(label('mid')).toBe('15/23时');
    setInputs({ mid_page: 3, in_page: 1 });
    expect([label('in'), label('mid')]).toEqual(['1/5页', '3/23时']);
  });
});
