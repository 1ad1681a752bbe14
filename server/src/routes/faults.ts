import type { FastifyPluginAsync } from 'fastify';
import { userOf } from '../auth.js';
import { ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { keepPushedAlarm, setTodayPushes, todayOf } from '../worlds/faults.js';

interface TodayQuery {
  page_size?: string;
  page?: string;
}

/** The Message tab: the alarms pushed to the user today. */
const warnings: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  world.onPush((channel, event, payload) => keepPushedAlarm(world, channel, event, payload));
  world.controls.set('today_pushes', (value, w) => setTodayPushes(w, value));

  app.get<{ Querystring: TodayQuery }>('/api/get_today_push_data', async (req) =>
    ok(pageOf(todayOf(world, userOf(req).name), req.query.page, req.query.page_size)),
  );
};

export default warnings;
