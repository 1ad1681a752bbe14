/*
 * Checks the CK-manager query, first with the answer each account gets by default, then with an
 * answer set for one account through the state route. Each case logs in on its own app and asks
 * with that token.
 */
import { describe, expect, it } from 'vitest';
import { bearer, login, makeApp } from './helpers.js';

describe('CK-manager test', () => {
  it.each([
    ['admin', 'admin123', true],
    ['jieli', '123456', '1'],
    ['huadong', '123456', false],
  ])('%s gets %j by default', async (name, password, data) => {
    const { app } = makeApp();
    const token = await login(app, name, password);
    const res = await app.inject({ method: 'GET', url: '/api/search/check_is_ck_manager', headers: bearer(token) });
    expect(res.json()).toEqual({ code: 1000, msg: 'success', data });
  });

  it.each([[true], [false], [1], [0], [''], ['0']])('the switch sets %j for one account', async (data) => {
    const { app } = makeApp();
    const token = await login(app, 'huadong', '123456');
    await app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'ck_manager', value: { user: 'huadong', data } } });
    const res = await app.inject({ method: 'GET', url: '/api/search/check_is_ck_manager', headers: bearer(token) });
    // The value must keep its JSON type: false, 0, '' and '0' are four different answers.
    expect(res.json().data).toStrictEqual(data);
  });
});
