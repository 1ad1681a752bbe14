import type { CDPSession, Locator, Page } from '@playwright/test';

/** One thing on a screen that a user cannot read or reach as it is drawn. */
export interface Violation {
  rule: 'narrow text' | 'overlap' | 'wider than the screen' | 'cut text' | 'no name' | 'last row hidden' | 'chart labels';
  /** The element, as tag, test id, classes and the start of its text, with its nearest ancestor that has a test id. */
  element: string;
  detail: string;
}

/**
 * Measures a shown screen from what the browser laid out: every check over the screen's root element (its
 * shadow trees included), all violations at once. Scrolls the screen's lists to their ends on the way.
 */
export async function probeScreen(page: Page, root: Locator): Promise<Violation[]> {
  const handle = await root.elementHandle();
  if (!handle) throw new Error('the screen has no root element');
  const found = await handle.evaluate(measure);
  found.push(...await unnamedIcons(page, handle));
  found.push(...await handle.evaluate(lastRows));
  await handle.dispose();
  return found;
}

/** One line per violation, naming the screen: what a failing test prints. */
export function describeViolations(screen: string, found: Violation[]): string[] {
  return found.map(v => `${screen}: ${v.rule}: ${v.element} — ${v.detail}`);
}

// The functions below run in the page (they are passed to evaluate whole, so each carries its own helpers).

/** Every check that needs no scrolling and no listener lookup. */
function measure(root: Element): Violation[] {
  const out: Violation[] = [];
  const vw = window.innerWidth;
  const all: Element[] = [];
  const walk = (node: Element | ShadowRoot) => {
    for (const child of Array.from(node.children)) {
      all.push(child);
      if (child.shadowRoot) walk(child.shadowRoot);
      walk(child);
    }
  };
  all.push(root);
  walk(root);

  // The flat tree: a slotted element lies in its slot, a shadow tree's top in its host.
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const r = el.getRootNode();
    return r instanceof ShadowRoot ? r.host : null;
  };
  const ancestors = (el: Element): Element[] => {
    const list: Element[] = [];
    for (let p = parentOf(el); p; p = parentOf(p)) list.push(p);
    return list;
  };
  const contains = (a: Element, b: Element) => a === b || ancestors(b).includes(a);
  const ownText = (el: Element) => Array.from(el.childNodes).filter(n => n.nodeType === Node.TEXT_NODE).map(n => n.textContent ?? '').join('').replace(/\s+/g, ' ').trim();
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const classes = Array.from(el.classList).filter(c => !/^(ng-|ion-(color|activatable|focusable|page-|untouched|pristine|valid))|^(md|ios|hydrated|sc-)/.test(c)).slice(0, 2);
    const text = (ownText(el) || shownText(el)).slice(0, 30);
    const owner = ancestors(el).find(a => a.getAttribute('data-testid'));
    return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${classes.map(c => `.${c}`).join('')}${text ? ` "${text}"` : ''}` +
      (owner && !id ? ` in [data-testid=${owner.getAttribute('data-testid')}]` : '');
  };
  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  const overflowOf = (el: Element) => { const s = getComputedStyle(el); return { x: s.overflowX, y: s.overflowY }; };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  /** The nearest ancestor that scrolls, and the box that the other clipping ancestors leave. */
  const clipOf = (el: Element) => {
    let box: Box = { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };
    let scroller: Element | null = null;
    for (const a of ancestors(el)) {
      const o = overflowOf(a);
      if (o.x === 'visible' && o.y === 'visible') continue;
      if (!scroller && (scrolls(o.x) || scrolls(o.y))) { scroller = a; continue; }
      box = intersect(box, a.getBoundingClientRect());
    }
    return { box, scroller };
  };

  // Text boxes: the lines of each element's own text.
  const texts: Array<{ el: Element; lines: Box[]; clip: ReturnType<typeof clipOf> }> = [];
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const el of all) {
    const text = ownText(el);
    if (!text || !shown(el)) continue;
    const range = document.createRange();
    const lines: Box[] = [];
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').trim()) continue;
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) if (r.width > 0 && r.height > 0) lines.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
    if (!lines.length) continue;
    texts.push({ el, lines, clip: clipOf(el) });
    // A column too narrow for two characters stacks the text one character a line.
    const style = getComputedStyle(el);
    canvas.font = style.font || `${style.fontSize} ${style.fontFamily}`;
    const two = canvas.measureText(Array.from(text).slice(0, 2).join('')).width;
    const widest = Math.max(...lines.map(l => l.right - l.left));
    const rows = new Set(lines.map(l => Math.round(l.top))).size;
    if (Array.from(text).length > 2 && rows > 1 && widest < two - 1) {
      out.push({ rule: 'narrow text', element: describe(el), detail: `${Math.round(widest)} px wide, ${rows} lines; two characters need ${Math.round(two)} px` });
    }
  }

  // No two text boxes on top of each other: those in one scroller move together, so they are compared
  // wherever they are scrolled; others as far as they are shown.
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (contains(a.el, b.el) || contains(b.el, a.el)) continue;
      const same = a.clip.scroller === b.clip.scroller;
      // Rows that scroll under a bar are the last-row rule's concern: only the end of a list must clear it.
      const scrolling = (t: typeof a) => !!t.clip.scroller && t.clip.scroller.scrollHeight > t.clip.scroller.clientHeight + 1;
      if (!same && (scrolling(a) || scrolling(b))) continue;
      const view = (t: typeof a) => {
        const box = same || !t.clip.scroller ? t.clip.box : intersect(t.clip.box, t.clip.scroller.getBoundingClientRect());
        return t.lines.map(l => intersect(l, box)).filter(l => !empty(l));
      };
      const hit = view(a).some(la => view(b).some(lb => { const x = intersect(la, lb); return x.right - x.left > 2 && x.bottom - x.top > 2; }));
      if (hit) out.push({ rule: 'overlap', element: describe(a.el), detail: `overlaps ${describe(b.el)}` });
    }
  }

  // Nothing reaches past the screen's sides, except inside a strip that scrolls sideways.
  const reported: Element[] = [];
  for (const el of all) {
    if (!shown(el) || reported.some(r => contains(r, el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || (r.right <= vw + 1 && r.left >= -1)) continue;
    // A strip that scrolls or slides inside a box of its own (a ticker, an option strip) is drawn so on purpose.
    const sideways = ancestors(el).some(a => overflowOf(a).x !== 'visible' && !a.matches('.inner-scroll, .ion-page, ion-content, ion-app, body, html') &&
      (() => { const b = a.getBoundingClientRect(); return b.left >= -1 && b.right <= vw + 1; })());
    if (sideways || empty(intersect(r, clipOf(el).box))) continue;
    // Fixed or absolutely placed pieces moved out of the screen on purpose (closed panels) show nothing.
    if (r.right <= 0 || r.left >= vw) continue;
    reported.push(el);
    out.push({ rule: 'wider than the screen', element: describe(el), detail: `spans ${Math.round(r.left)}..${Math.round(r.right)} px of ${vw}` });
  }

  // Controls, labels and tabs show their whole text.
  const CONTROL = 'button, [role=button], [role=tab], label, a, ion-button, ion-segment-button, ion-tab-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-input, ion-textarea, ion-label, ion-item[button]';
  for (const el of all) {
    if (!shown(el)) continue;
    const s = getComputedStyle(el);
    const ellipsis = s.textOverflow === 'ellipsis' && s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
    if (!ellipsis && !clamped) continue;
    if (!shownText(el)) continue;
    if (![el, ...ancestors(el)].some(a => a.matches(CONTROL))) continue;
    out.push({ rule: 'cut text', element: describe(el), detail: ellipsis ? `needs ${el.scrollWidth} px, shows ${el.clientWidth}` : `needs ${el.scrollHeight} px high, shows ${el.clientHeight}` });
  }

  // Every button has a name: its label, its text, or its icon's or picture's own label.
  const BUTTON = 'button, [role=button], a[href], ion-button, ion-fab-button, ion-back-button, ion-menu-button, ion-segment-button, ion-tab-button';
  for (const el of all) {
    if (!el.matches(BUTTON) || !shown(el)) continue;
    const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
    if (host && host.matches(BUTTON)) continue;   // the host is checked
    if (!accessibleName(el)) out.push({ rule: 'no name', element: describe(el), detail: 'a button without an accessible name' });
  }

  // Charts draw their labels on a canvas, out of the page's reach: each chart tells where it drew them. The chart's
  // element (an ECharts host or a uPlot root) or an ancestor holds data-chart-labels="[{text, x, y, width, height,
  // rotate?}]", in px from that element's top left corner; no two may overlap and none may stand outside it.
  for (const el of all) {
    if (!el.matches('[_echarts_instance_], .uplot') || !shown(el)) continue;
    if (![el, ...ancestors(el)].some(a => a.hasAttribute('data-chart-labels'))) {
      out.push({ rule: 'chart labels', element: describe(el), detail: 'the chart does not tell where it drew its labels (data-chart-labels)' });
    }
  }
  // A label may be turned (`rotate`, degrees clockwise about its centre): boxes are compared as drawn, each
  // shrunk by half a px a side so that labels which merely touch pass.
  type Label = { text: string; x: number; y: number; width: number; height: number; rotate?: number };
  const corners = (l: Label, inset: number): Array<[number, number]> => {
    const a = ((l.rotate ?? 0) * Math.PI) / 180;
    const [cx, cy, hw, hh] = [l.x + l.width / 2, l.y + l.height / 2, Math.max(0, l.width / 2 - inset), Math.max(0, l.height / 2 - inset)];
    return ([[-hw, -hh], [hw, -hh], [hw, hh], [-hw, hh]] as Array<[number, number]>)
      .map(([dx, dy]) => [cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a)]);
  };
  const apart = (p: Array<[number, number]>, q: Array<[number, number]>) => [p, q].some(poly => poly.some((pt, i) => {
    const next = poly[(i + 1) % poly.length]!;
    const [nx, ny] = [next[1] - pt[1], pt[0] - next[0]];
    const along = (list: Array<[number, number]>) => list.map(([x, y]) => x * nx + y * ny);
    const [pa, qa] = [along(p), along(q)];
    return Math.max(...pa) <= Math.min(...qa) || Math.max(...qa) <= Math.min(...pa);
  }));
  const at = (l: Label) => `${Math.round(l.x)},${Math.round(l.y)} ${Math.round(l.width)}x${Math.round(l.height)}${l.rotate ? ` turned ${l.rotate}` : ''}`;
  for (const el of all) {
    const raw = el.getAttribute('data-chart-labels');
    if (raw === null || !shown(el)) continue;
    let labels: Label[];
    try { labels = JSON.parse(raw); } catch { out.push({ rule: 'chart labels', element: describe(el), detail: 'data-chart-labels is not JSON' }); continue; }
    const r = el.getBoundingClientRect();
    labels.forEach((a, i) => {
      const drawn = corners(a, 0);
      if (drawn.some(([x, y]) => x < -1 || y < -1 || x > r.width + 1 || y > r.height + 1)) {
        out.push({ rule: 'chart labels', element: describe(el), detail: `"${a.text}" stands outside the chart (${at(a)} in ${Math.round(r.width)}x${Math.round(r.height)})` });
      }
      for (const b of labels.slice(i + 1)) {
        if (!apart(corners(a, 0.5), corners(b, 0.5))) out.push({ rule: 'chart labels', element: describe(el), detail: `"${a.text}" overlaps "${b.text}" (${at(a)}; ${at(b)})` });
      }
    });
  }
  return out;

  /** The text an element shows, with what its slots show (a component's label is the page's text in its slot). */
  function shownText(el: Element): string {
    const parts: string[] = [];
    const take = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
      else if (node instanceof HTMLSlotElement) node.assignedNodes({ flatten: true }).forEach(take);
      else node.childNodes.forEach(take);
    };
    take(el);
    if (el.shadowRoot) take(el.shadowRoot);
    return parts.join('').replace(/\s+/g, ' ').trim();
  }

  function accessibleName(el: Element): string {
    const label = el.getAttribute('aria-label')?.trim();
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const named = by.split(/\s+/).map(id => (el.getRootNode() as Document | ShadowRoot).getElementById?.(id)?.textContent?.trim() ?? '').join(' ').trim();
      if (named) return named;
    }
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) return text;
    // A picture that is the control is named by its own alt text.
    const alt = el.tagName.toLowerCase() === 'img' ? el.getAttribute('alt')?.trim() : '';
    if (alt) return alt;
    // A native button inside a component's shadow tree is named by what the page put into the component.
    const shadowHost = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
    if (shadowHost && (shadowHost.getAttribute('aria-label')?.trim() || (shadowHost.textContent ?? '').trim())) return 'host';
    const title = el.getAttribute('title')?.trim();
    if (title) return title;
    const inner = el.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label')?.trim();
    if (inner) return inner;
    for (const pic of Array.from(el.querySelectorAll('img, ion-icon, svg, [role=img]'))) {
      const own = (pic.getAttribute('alt') ?? pic.getAttribute('aria-label') ?? '').trim();
      if (own && !derivedIconLabel(pic, own)) return own;
    }
    return '';
  }
  /** Ionicons label an icon with its file name ("search outline"): no name in the app's language. */
  function derivedIconLabel(pic: Element, label: string): boolean {
    if (pic.tagName.toLowerCase() !== 'ion-icon') return false;
    const name = (pic.getAttribute('name') ?? pic.getAttribute('icon') ?? pic.getAttribute('src') ?? '').split('/').pop()!.replace(/\.svg$/, '');
    return !name || label === name.replace(/-/g, ' ') || /^[a-z][a-z0-9 -]*$/.test(label) && label.replace(/ /g, '-') === name;
  }
}

/** Icons that run something when tapped (a click listener on them or on a text-less wrapper) need a name too. */
async function unnamedIcons(page: Page, root: Awaited<ReturnType<Locator['elementHandle']>> & object): Promise<Violation[]> {
  const count = await root.evaluate((r: Element) => {
    const found: Element[][] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const child of Array.from(node.children)) {
        const tag = child.tagName.toLowerCase();
        if ((tag === 'ion-icon' || tag === 'img' || tag === 'svg') && child.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
          // The icon and its wrappers up to the first that holds text or is a button (checked by the name rule).
          const chain: Element[] = [];
          for (let el: Element | null = child; el && el !== r.parentElement; el = el.parentElement) {
            if (el !== child && (el.textContent ?? '').trim()) break;
            if (el.matches('button, [role=button], a[href], ion-button, ion-fab-button, ion-back-button, ion-segment-button, ion-tab-button')) { chain.length = 0; break; }
            chain.push(el);
          }
          if (chain.length) found.push(chain);
        }
        if (child.shadowRoot) walk(child.shadowRoot);
        if (tag !== 'svg') walk(child);
      }
    };
    walk(r);
    (window as unknown as { __layoutIcons: Element[][] }).__layoutIcons = found;
    return found.length;
  });
  const out: Violation[] = [];
  if (!count) return out;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < count; i++) {
      const links = await root.evaluate((_r, k) => (window as unknown as { __layoutIcons: Element[][] }).__layoutIcons[k]!.length, i);
      for (let j = 0; j < links; j++) {
        const { result } = await cdp.send('Runtime.evaluate', { expression: `window.__layoutIcons[${i}][${j}]` });
        if (!result.objectId) continue;
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth: 0 });
        await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
        if (!listeners.some(l => l.type === 'click')) continue;
        const problem = await root.evaluate((_r, [k, n]) => {
          const chain = (window as unknown as { __layoutIcons: Element[][] }).__layoutIcons[k!]!;
          const el = chain[n!]!;
          const named = chain.slice(0, n! + 1).some(c => (c.getAttribute('aria-label') ?? '').trim() && c.tagName.toLowerCase() !== 'ion-icon'
            || (c.getAttribute('alt') ?? '').trim() || (c.getAttribute('title') ?? '').trim());
          if (named) return null;
          const id = el.getAttribute('data-testid') ?? chain.map(c => c.getAttribute('data-testid')).find(Boolean);
          const holder = (() => { for (let a = el.parentElement; a; a = a.parentElement) if (a.getAttribute('data-testid')) return a.getAttribute('data-testid'); return null; })();
          const icon = chain[0]!;
          return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${Array.from(el.classList).slice(0, 2).map(c => `.${c}`).join('')}` +
            ` (icon ${icon.getAttribute('name') ?? icon.getAttribute('src')?.split('/').pop() ?? icon.tagName.toLowerCase()})` + (holder && !id ? ` in [data-testid=${holder}]` : '');
        }, [i, j]);
        if (problem) out.push({ rule: 'no name', element: problem, detail: 'a tappable icon without an accessible name' });
        break;
      }
    }
  } finally {
    await cdp.detach();
    await root.evaluate(() => { delete (window as unknown as { __layoutIcons?: unknown }).__layoutIcons; });
  }
  return out;
}

/** Scrolls every list of the screen to its end: its last row must show whole, above any bar. */
async function lastRows(root: Element): Promise<Violation[]> {
  const out: Violation[] = [];
  const frame = () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const ownText = (el: Element) => Array.from(el.childNodes).some(n => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    let owner: Element | null = null;
    for (let a = el.parentElement; a && !owner; a = a.parentElement) if (a.getAttribute('data-testid')) owner = a;
    return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${Array.from(el.classList).slice(0, 2).map(c => `.${c}`).join('')}${text ? ` "${text}"` : ''}` +
      (owner && !id ? ` in [data-testid=${owner.getAttribute('data-testid')}]` : '');
  };
  /** The element drawn on top at a point, through open shadow trees. */
  const topAt = (x: number, y: number): Element | null => {
    let el = document.elementFromPoint(x, y);
    while (el?.shadowRoot) {
      const inner = el.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === el) break;
      el = inner;
    }
    return el;
  };
  const within = (inner: Element, outer: Element) => {
    for (let el: Element | null = inner; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null)) if (el === outer) return true;
    return false;
  };

  // The scrolling lists: each page's content, and any other box that scrolls up and down.
  const lists: Array<{ scroller: Element; content: Element }> = [];
  for (const content of Array.from(root.querySelectorAll('ion-content'))) {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll, [part=scroll]');
    if (scroller && content.checkVisibility()) lists.push({ scroller, content });
  }
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const s = getComputedStyle(el);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility()) lists.push({ scroller: el, content: el });
  }
  for (const { scroller, content } of lists) {
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
    // The last thing of the list that shows text, a picture or a field.
    const candidates = Array.from(content.querySelectorAll('*')).filter(el =>
      !el.closest('[slot=fixed], ion-refresher, ion-infinite-scroll, ion-fab') && (ownText(el) || el.matches('img, canvas, input, textarea, ion-toggle, ion-checkbox')) &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().height > 0);
    const last = candidates.reduce<Element | null>((best, el) => (!best || el.getBoundingClientRect().bottom >= best.getBoundingClientRect().bottom - 0.5 ? el : best), null);
    if (!last) continue;
    const r = last.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    if (r.bottom > view.bottom + 1 || r.bottom > window.innerHeight + 1) {
      out.push({ rule: 'last row hidden', element: describe(last), detail: `ends at ${Math.round(r.bottom)} px, the list shows up to ${Math.round(Math.min(view.bottom, window.innerHeight))}` });
      continue;
    }
    const x = r.left + Math.min(r.width / 2, 20);
    for (const y of [r.top + Math.min(2, r.height / 2), r.bottom - Math.min(2, r.height / 2)]) {
      const hit = topAt(x, y);
      if (hit && !within(hit, last) && !within(last, hit)) {
        out.push({ rule: 'last row hidden', element: describe(last), detail: `under ${describe(hit)} at ${Math.round(y)} px` });
        break;
      }
    }
    scroller.scrollTop = 0;
  }
  await frame();
  return out;
}
