/*
 * Tests the search with its hot words, and the content of the newest notice. The helper logs in
 * and fetches one path on a fresh app; tests that need the world or no token build the app
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { bearer, login, makeApp } from './helpers.js';

async function get(path: string, token?: string) {
  const { app } = makeApp();
  const auth = token ?? (await login(app, 'wangqiang', '123456'));
  return app.inject({ method: 'GET', url: path, headers: bearer(auth) });
}

describe('global search', () => {
  it('hot words come as a list of texts in the envelope', async () => {
    const body = (await get('/api/search/get_hot_words')).json();
    expect(body.code).toBe(1000);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((w: unknown) => typeof w === 'string')).toBe(true);
  });

  // The terms stay encoded because a bare # would end the query and a bare & would start another
  // parameter. A term with a space finds the pages of both words, and a blank or unknown term
  // answers 1000 with no pages.
  it.each([
    // the term as the app encodes it → page words found
    ['%E4%BA%91%E7%9B%92', ['BoxesPage']],                                       // 云盒
    ['1%23%E7%A9%BA%E5%8E%8B%E6%9C%BA', ['DevicesListPage']],                   // 1#空压机
    ['Q%26A', ['ManualPage']],                                                   // Q&A
    ['%E6%8E%A8%E9%80%81%20%E7%BB%AD%E8%B4%B9', ['SettingsPage', 'IotExpiredPage']],  // 推送 续费
    ['%E6%97%A5%E5%BF%97', ['OperationLogPage']],                               // 日志: a page the app's search does not open
    ['%20%20', []],
    ['', []],
    ['zzzz', []],
  ])('word=%s finds %j', async (word, pages) => {
    const body = (await get(`/api/search/get_search_page?word=${word}`)).json();
    expect(body.code).toBe(1000);
    expect(body.data.pages.map((p: { page: string }) => p.page)).toEqual(pages);
    expect(body.data.pages.every((p: { name: unknown }) => typeof p.name === 'string')).toBe(true);
    expect(Array.isArray(body.data.hot_words)).toBe(true);
  });

  it('the hot words of a search lead with the names found', async () => {
    const body = (await get('/api/search/get_search_page?word=%E7%BB%AD%E8%B4%B9')).json();
    // The found page's name comes first, and the size check below makes sure that a name is not
    // listed twice.
    expect(body.data.hot_words[0]).toBe('需续费');
    expect(new Set(body.data.hot_words).size).toBe(body.data.hot_words.length);
  });

  it.each(['/api/search/get_hot_words', '/api/search/get_search_page?word=a'])('%s needs a live token', async path => {
    const { app } = makeApp();
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(401);
  });
});

describe('the newest notice', () => {
  it('carries a link and markup that the app must not run', async () => {
    const { app, world } = makeApp();
    const token = await login(app, 'wangqiang', '123456');
    const { content } = (await app.inject({ method: 'GET', url: '/api/notices/get_notices', headers: bearer(token) })).json().data[0];
    // The base address ends in api/, while notices lie beside it, so that part is cut off before
    // the path is added.
    expect(content).toContain(`<a href="${world.baseUrl.replace(/api\/$/, '')}notices/12.html"`);
    expect(content).toContain('<script>');
    expect(content).toContain('onclick=');
  });
});
