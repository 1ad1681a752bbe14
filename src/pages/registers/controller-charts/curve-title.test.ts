/*
 * Checks the title cut with a made-up character width instead of a canvas, so the expected texts
 * follow from arithmetic.
 */
import { fitTitle } from './curve-title';

/** 16 px a CJK character, 8 px anything else. */
const measure = (text: string) => Array.from(text).reduce((w, ch) => w + (/[\u3000-\u9fff]/.test(ch) ? 16 : 8), 0);
const SUFFIX = ' 设备编号:1';

describe('curves page title', () => {
  // At 200 px the suffix takes 88 and the ellipsis 8, which leaves room for six characters; at 90
  // px even those 96 do not fit, yet they are returned.
  it.each([
    ['宏达', 300, '宏达 设备编号:1'],
    ['苏州宏达精密机械有限公司', 400, '苏州宏达精密机械有限公司 设备编号:1'],
    ['苏州宏达精密机械有限公司', 200, '苏州宏达精密… 设备编号:1'],
    ['苏州宏达精密机械有限公司', 90, '… 设备编号:1'],
    ['苏州宏达精密机械有限公司', 0, '苏州宏达精密机械有限公司 设备编号:1'],
  ])('%s in %d px reads %s', (company, width, title) => {
    expect(fitTitle(company, SUFFIX, width, measure)).toBe(title);
  });

  it('a shortened title still fits and keeps the number', () => {
    const title = fitTitle('Suzhou Hongda Precision Machinery Co., Ltd.', ' Device ID:12', 220, measure);
    expect(measure(title)).toBeLessThanOrEqual(220);
    expect(title.endsWith('… Device ID:12')).toBe(true);
  });
});
