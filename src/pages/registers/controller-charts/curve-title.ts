/**
 * The header title of the curves page, `company` and then `suffix` (" 设备编号:1"), within `width` px: the company
 * is shortened with "…" as far as needed so that the controller number always shows. `measure` gives a text's
 * width in the title's font.
 */
export function fitTitle(company: string, suffix: string, width: number, measure: (text: string) => number): string {
  const whole = `${company}${suffix}`;
  if (!(width > 0) || measure(whole) <= width) return whole;
  const chars = Array.from(company);
  let [lo, hi] = [0, chars.length - 1];
  // The longest head of the company that fits with the ellipsis.
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(`${chars.slice(0, mid).join('')}…${suffix}`) <= width) lo = mid;
    else hi = mid - 1;
  }
  return lo > 0 ? `${chars.slice(0, lo).join('')}…${suffix}` : `…${suffix}`.trimStart();
}

/** The room of a page header's title and a measure in its font; null before it is laid out. */
export function titleRoom(host: HTMLElement): { width: number; measure: (text: string) => number } | null {
  const inner = host.querySelector('ion-title')?.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
  const ctx = document.createElement('canvas').getContext('2d');
  if (!inner || !ctx || inner.clientWidth === 0) return null;
  ctx.font = getComputedStyle(inner).font;
  return { width: inner.clientWidth, measure: text => ctx.measureText(text).width };
}
