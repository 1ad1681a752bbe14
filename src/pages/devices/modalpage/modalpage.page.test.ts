import { countdownLabel } from './modalpage.page';

describe('agreement countdown label', () => {
  const zh = { Count_down: '倒计时', s: '秒', button_str: '确定' };
  const en = { Count_down: 'Count down', s: 's', button_str: 'confirm' };
  it.each([
    [9, zh, '倒计时9秒'], [1, zh, '倒计时1秒'], [0, zh, '确定'],
    [9, en, 'Count down9s'], [0, en, 'confirm'],
  ])('%i → %s', (n, texts, want) => {
    expect(countdownLabel(n, texts)).toBe(want);
  });
});
