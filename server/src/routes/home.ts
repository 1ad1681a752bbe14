/*
 * Answers the notice, SIM renewal and search requests from the state that homeOf gives for the
 * world. The handlers keep nothing of their own; they filter or page that state and, except for
 * the notices, wrap it with `ok`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { homeOf, hotWordsAfter, searchPages } from '../worlds/home.js';

interface ExpiredQuery {
  query?: string;
  page_size?: string;
  page?: string;
}

interface SearchQuery {
  word?: string;
}

/** The launcher's notice ticker, the count of SIM cards to renew, and the global search. */
const home: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // Unenveloped: {num, data: [{content}]}, newest first.
  app.get('/api/notices/get_notices', async () => {
    const { notices } = homeOf(world);
    return { num: notices.length, data: notices };
  });

  // The search text is trimmed and lower-cased and may sit anywhere in one of five fields, so ' AB
  // ' finds 'xab1'. A blank text keeps every row, and paging comes after the filter.
  app.get<{ Querystring: ExpiredQuery }>('/api/devices/get_expired_devices', async (req) => {
    const text = (req.query.query ?? '').trim().toLowerCase();
    const rows = homeOf(world).expiredDevices.filter(
      (r) =>
        text === '' ||
        [r.customer_company, r.device_number, r.device_id, r.notes, r.iccid].some((f) => f.toLowerCase().includes(text)),
    );
    return ok(pageOf(rows, req.query.page, req.query.page_size));
  });

  app.get('/api/search/get_hot_words', async () => ok(homeOf(world).hotWords));

  app.get<{ Querystring: SearchQuery }>('/api/search/get_search_page', async (req) => {
    const state = homeOf(world);
    // The pages come first because hotWordsAfter works from the search result.
    const pages = searchPages(state, req.query.word ?? '');
    return ok({ hot_words: hotWordsAfter(state, pages), pages });
  });
};

export default home;
