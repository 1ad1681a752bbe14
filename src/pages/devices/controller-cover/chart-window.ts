import { pointValue } from '../../../components/time-lines/time-axis';
import { Utils } from '../../../providers/utils';
import type { Point, WindowSeries } from '../../controller/chart-entries';

/** Seconds of history that a line chart shows. */
export const DIF_LIMIT_S = 300;

export type { Point, WindowSeries } from '../../controller/chart-entries';

/** The values of one answer, by register id. */
export type ParamValues = Record<string, { value?: unknown } | undefined> | null | undefined;

const GAP = '-';

/**
 * The sliding five-minute window shared by every line chart of the dashboard: one label per second and,
 * in every series, exactly one point per label.
 */
export class SlidingWindow {
  start_time = '';
  end_time = '';
  labels: string[] = [];
  /** `labels` as Unix seconds, moved in place with them. */
  xs: number[] = [];

  /** `charts` holds each line chart's series; their `data` arrays are kept in step with `labels`. */
  constructor(readonly charts: WindowSeries[][]) {}

  /** Empties the window (on entering and leaving). */
  reset(): void {
    this.start_time = '';
    this.end_time = '';
    this.labels = [];
    this.xs = [];
    this.allSeries().forEach(s => { s.data = []; s.points = []; });
  }

  /**
   * Moves the window to the answer's `last_time`. Returns false when nothing changed: an empty or
   * unreadable time, or a late answer older than the window's end that is not on the axis (the axis
   * never goes backwards).
   */
  tick(lastTime: unknown, param: ParamValues): boolean {
    if (typeof lastTime !== 'string' || !lastTime || !Utils.parseDateTime(lastTime)) return false;
    if (!this.end_time) {
      this.restart(lastTime, param);
      return true;
    }
    const onAxis = this.labels.lastIndexOf(lastTime);
    const sinceStart = Utils.get_time_dif(this.start_time, lastTime);
    const gap = Utils.get_time_dif(this.end_time, lastTime);
    if (onAxis >= 0) {
      this.allSeries().forEach(s => {
        s.data[onAxis] = valueOf(s, param);
        s.points[onAxis] = pointValue(s.data[onAxis]);
      });
      if (gap > 0) this.end_time = lastTime;
      return true;
    }
    if (gap < 0) return false;
    if (sinceStart < DIF_LIMIT_S) {
      this.append(gap, lastTime, param, false);
    } else if (gap < DIF_LIMIT_S) {
      this.append(gap, lastTime, param, true);
    } else {
      this.restart(lastTime, param);
      return true;
    }
    this.end_time = lastTime;
    return true;
  }

  private restart(lastTime: string, param: ParamValues): void {
    this.start_time = lastTime;
    this.end_time = lastTime;
    this.labels = [lastTime];
    this.xs = [secondsOf(lastTime)];
    this.allSeries().forEach(s => {
      s.data = [valueOf(s, param)];
      s.points = [pointValue(s.data[0])];
    });
  }

  /** Appends the gap labels after `end_time` and then the new time, dropping the oldest when sliding. */
  private append(gap: number, lastTime: string, param: ParamValues, slide: boolean): void {
    const end = Utils.parseDateTime(this.end_time)!.getTime();
    for (let k = 1; k < gap; k++) {
      this.push(Utils.dateFormat(new Date(end + k * 1000), 'yyyy-MM-dd HH:mm:ss'), () => GAP, slide);
    }
    if (gap > 0) this.push(lastTime, s => valueOf(s, param), slide);
  }

  private push(label: string, point: (s: WindowSeries) => Point, slide: boolean): void {
    if (slide) {
      this.labels.shift();
      this.xs.shift();
      this.allSeries().forEach(s => { s.data.shift(); s.points.shift(); });
    }
    this.labels.push(label);
    this.xs.push(secondsOf(label));
    this.allSeries().forEach(s => {
      const value = point(s);
      s.data.push(value);
      s.points.push(pointValue(value));
    });
  }

  private allSeries(): WindowSeries[] { return this.charts.flat(); }
}

function secondsOf(label: string): number {
  return Math.floor((Utils.parseDateTime(label)?.getTime() ?? NaN) / 1000);
}

function valueOf(series: WindowSeries, param: ParamValues): Point {
  const item = param?.[series.reg_id];
  const value = item?.value;
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : GAP;
}
