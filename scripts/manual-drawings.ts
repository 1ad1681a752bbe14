// Draws the manual's pictures of the phone's own system screens (a push in the notification area, and the
// settings that let the app run in the background) as neutral drawings: no maker's name, logo or screen.
// Writes public/assets/manual/27.jpg and 31.jpg to 33.jpg. Run: npm run manual:drawings.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Resolved against the working directory, so the script must start in the repository root. The
 * folder must already exist, since writing a picture does not create it.
 */
const OUT = resolve('public/assets/manual');
const APP = '设备监控';

/**
 * The body has the same 390 by 844 size as the viewport in main(), so a drawing fills its picture
 * exactly.
 */
const frame = (body: string, dark = false) => `<!doctype html><html><body style="margin:0;width:390px;height:844px;
  font-family:sans-serif;background:${dark ? '#2b2f36' : '#f2f3f5'};color:${dark ? '#fff' : '#222'}">
  <div style="height:28px;padding:0 16px;font-size:13px;line-height:28px;display:flex;justify-content:space-between">
    <span>10:24</span><span>▮▮▮ 4G ▭</span></div>${body}</body></html>`;

const marker = (n: number) => `<span style="display:inline-block;width:22px;height:22px;border-radius:11px;background:#ff3b30;
  color:#fff;font:bold 14px/22px sans-serif;text-align:center;margin-left:8px">${n}</span>`;

/**
 * `right` is inserted as markup, which is how a toggle() takes the place of the arrow. A mark of 0
 * means no number. The red outline is drawn 3px inwards, its own width, so it stays within the row
 * and moves nothing.
 */
const row = (text: string, right = '›', mark = 0, highlighted = false) => `<div style="display:flex;align-items:center;
  justify-content:space-between;padding:16px;background:#fff;border-bottom:1px solid #e5e6e8;
  ${highlighted ? 'outline:3px solid #ff3b30;outline-offset:-3px;' : ''}"><span>${text}${mark ? marker(mark) : ''}</span>
  <span style="color:#999">${right}</span></div>`;

/**
 * The 20px knob sits 2px from the top of the 24px track, and 2px from its right end when on or its
 * left end when off.
 */
const toggle = (on: boolean) => `<span style="display:inline-block;width:44px;height:24px;border-radius:12px;
  background:${on ? '#34c759' : '#ccc'};position:relative"><span style="position:absolute;top:2px;${on ? 'right' : 'left'}:2px;
  width:20px;height:20px;border-radius:10px;background:#fff"></span></span>`;

/**
 * The title is inserted as markup too, so a marker can follow its text, as in drawing 31.
 */
const header = (title: string) => `<div style="padding:12px 16px;font-size:22px;font-weight:bold">${title}</div>`;

/**
 * Keyed by picture number, which becomes the file name: 27 is written as 27.jpg. A further number
 * up to 37 must also be added to DRAWN in scripts/manual-shots.ts, or a full run there, having no
 * shot of its own for it, writes a placeholder over the drawing.
 */
const DRAWINGS: Record<number, string> = {
  27: frame(`
    <div style="margin:12px;padding:14px;border-radius:14px;background:#3a3f47">
      <div style="display:flex;gap:10px;align-items:center;font-size:13px;color:#c9ccd1">
        <span style="width:20px;height:20px;border-radius:5px;background:#3880ff;display:inline-block"></span>${APP} · 现在
      </div>
      <div style="margin-top:8px;font-weight:bold">故障预警</div>
      <div style="margin-top:4px;font-size:14px;color:#dfe1e5">苏州宏达精密机械有限公司 1#空压机:排气温度高预警</div>
      ${marker(1)}<span style="font-size:13px;color:#c9ccd1"> 点击打开app</span>
    </div>
    <div style="margin:12px;padding:14px;border-radius:14px;background:#3a3f47;opacity:.6">
      <div style="font-size:13px;color:#c9ccd1">系统 · 1小时前</div><div style="margin-top:6px">存储空间充足</div>
    </div>`, true),
  31: frame(`${header(`设置${marker(1)}`)}
    ${row('WLAN')}${row('蓝牙')}${row('显示和亮度')}${row('电池')}${row('应用')}${row('应用启动管理', '›', 2, true)}${row('关于手机')}`),
  32: frame(`${header('应用启动管理')}
    <div style="padding:0 16px 8px;color:#666;font-size:13px">按应用设置是否允许自动启动和后台活动</div>
    ${row('相机', toggle(true))}${row('日历', toggle(true))}${row(APP, toggle(true), 1, true)}${row('天气', toggle(false))}${row('文件管理', toggle(true))}`),
  33: frame(`${header('应用启动管理')}
    <div style="margin:24px 16px;border-radius:12px;overflow:hidden">
      <div style="padding:16px;background:#fff;font-weight:bold">${APP}</div>
      ${row('自动管理', toggle(false), 1, true)}${row('允许自启动', toggle(true))}${row('允许关联启动', toggle(true))}${row('允许后台活动', toggle(true), 2, true)}
    </div>`),
};

async function main(): Promise<void> {
  // Throws when neither name is found, before a browser has been started.
  const chromiumPath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    for (const [n, html] of Object.entries(DRAWINGS)) {
      // Replaces the whole document, so one page can serve all the drawings in turn.
      await page.setContent(html);
      // Without the fullPage option only the viewport is captured, so content taller than 844px
      // would be cut off.
      const jpeg = await page.screenshot({ type: 'jpeg', quality: 70 });
      writeFileSync(resolve(OUT, `${n}.jpg`), jpeg);
      console.log(`manual: ${n}.jpg (${jpeg.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}

// The browser is already closed by the `finally` in main() when a failed drawing arrives here, so
// exiting at once leaves no Chromium behind.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
