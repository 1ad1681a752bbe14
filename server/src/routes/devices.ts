/*
 * Lists the boxes a user may see, split by online state, and reports a single box's location. List
 * rows pass from listDevices through deviceCard to pageOf, while the location comes from the state
 * stored on the device.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userOf } from '../auth.js';
import { fail, ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { LOCATION_MSG, deviceById, deviceCard, listDevices, maySee } from '../worlds/devices.js';

interface ListQuery {
  query?: string;
  page_size?: string;
  page?: string;
}

/** The online and offline box lists and the fresh location of a box. */
const devices: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // Both lists share one handler; the flag paired with the path is the only difference between
  // them.
  for (const [path, online] of [['get_online_devices', true], ['get_offline_devices', false]] as const) {
    app.get<{ Querystring: ListQuery }>(`/api/devices/${path}`, async (req) => {
      // Filtering comes before paging, so the search covers the whole list and not just the
      // requested page.
      const rows = listDevices(world, userOf(req), online, req.query.query).map(deviceCard);
      return ok(pageOf(rows, req.query.page, req.query.page_size));
    });
  }

  app.get<{ Querystring: { device_id?: string } }>('/api/location/refresh_dev_location', async (req) => {
    const device = deviceById(world, req.query.device_id);
    // Unknown and hidden boxes get the same code and text.
    if (!device || !maySee(world, userOf(req), device)) return fail(1011, LOCATION_MSG[1011]!);
    const { code, lat, lng, addr } = device.location;
    // The stored code doubles as the outcome: only 1000 lets the coordinates through, and a code
    // without its own text falls back to the general message.
    if (code !== 1000) return fail(code, LOCATION_MSG[code] ?? '定位失败');
    return ok({ lat, lng, addr });
  });
};

export default devices;
