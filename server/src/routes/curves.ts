/*
 * Delivers curve data for a controller: chart options, values over a time range, whole minute
 * files and the history behind the stacked charts. Routes that return a controller's data first
 * ask sees whether the user may see the box and whether the controller exists. Times are whole
 * seconds since the epoch, and the current time is handed to the data builders as an argument. The
 * file routes answer with plain HTTP statuses and raw content, while the others wrap their result
 * in the usual envelope.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userOf } from '../auth.js';
import { fail, ok, type Envelope } from '../reply.js';
import type { World } from '../world.js';
import { controllerOf, deviceById, maySee } from '../worlds/devices.js';
import {
  CURVE_CONTROLS, chartOptions, chartParams, curvesOf, minuteFile, parseFileName, realTimeData, rsjChartData,
} from '../worlds/curves.js';

interface CurveQuery {
  device_id?: string;
  controller_id?: string;
  controller_type?: string;
  chart_id?: string;
  id?: string;
  start_time?: string;
  end_time?: string;
  fileName?: string;
}

const NO_DEVICE = (): Envelope => fail(1011, '参数错误');
/**
 * Accepts digits only, so '-5', '1.5' and an empty text give null. The typeof test also catches a
 * parameter repeated in the URL, which arrives as an array. Callers must compare with null, as 0
 * is a valid time.
 */
const seconds = (text: unknown): number | null => (typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null);
const nowS = () => Math.floor(Date.now() / 1000);

/** The data curves: parameters, per-second values, minute files and the stacked charts' history. */
const curves: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  for (const [name, control] of Object.entries(CURVE_CONTROLS)) world.controls.set(name, control);

  /** True when the request's user may see the controller. */
  const sees = (req: FastifyRequest, deviceId: unknown, controllerId: unknown): boolean => {
    // An unknown box, a hidden box and an unknown controller all yield false, so callers cannot
    // tell them apart and give one refusal.
    const device = deviceById(world, deviceId);
    return !!device && maySee(world, userOf(req), device) && !!controllerOf(world, deviceId, controllerId);
  };

  app.get<{ Querystring: CurveQuery }>('/api/getChartsOptions', async (req) =>
    sees(req, req.query.device_id, req.query.controller_id) ? ok(chartOptions(req.query.controller_id!)) : NO_DEVICE());

  app.get<{ Querystring: CurveQuery }>('/api/getRealTimeData', async (req) => {
    const { device_id, controller_id } = req.query;
    if (!sees(req, device_id, controller_id)) return NO_DEVICE();
    const start = seconds(req.query.start_time);
    const end = seconds(req.query.end_time);
    // Start and end may be equal. The null tests come first, since null would compare as 0 in
    // start > end.
    if (start === null || end === null || start > end) return fail(1011, '参数错误');
    // The non-null assertions rest on sees having found both ids above.
    return ok(realTimeData(device_id!, controller_id!, start, end, nowS()));
  });

  for (const path of ['/api/getHourlyFile', '/api/getDailyFile']) {
    app.get<{ Querystring: CurveQuery }>(path, async (req, reply) => {
      const file = parseFileName(req.query.fileName);
      // The kind in the file name must fit the route: an hour file requested from getDailyFile
      // compares true with false and is refused with 400.
      if (!file || (file.kind === 'hour') !== path.endsWith('HourlyFile')) return reply.code(400).send({ message: 'Bad file name' });
      // The ids come from the parsed file name, not from the query, so this check can only follow
      // the parsing and covers the very file that is sent.
      if (!sees(req, file.deviceId, file.controllerId)) return reply.code(403).send({ message: 'Forbidden' });
      const mode = curvesOf(world).fileMode;
      if (mode === 'missing') return reply.code(404).send({ message: 'Not Found' });
      // Sends JSON cut off in the middle, labelled as plain text, so a client that tries to parse
      // it fails.
      if (mode === 'notJson') return reply.type('text/plain; charset=utf-8').send('{"排气压力": {"unit": "MPa", "data": {"00:0');
      // The file goes out without the code and data envelope. It is serialised here and sent as
      // text under an explicit JSON type.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(minuteFile(world, file, nowS())));
    });
  }

  app.get<{ Querystring: CurveQuery }>('/api/rsj_chart/get_param_by_chart_id', async (req) => {
    const params = chartParams(req.query.id);
    return params ? ok(params) : fail(1011, '参数错误');
  });

  app.get<{ Querystring: CurveQuery }>('/api/rsj_chart/get_rsj_chart_data', async (req) => {
    const { device_id, controller_id } = req.query;
    if (!sees(req, device_id, controller_id)) return NO_DEVICE();
    const start = seconds(req.query.start_time);
    const end = seconds(req.query.end_time);
    // At most one hour may be requested, limits included: 1000 to 4600 spans 3600 seconds and
    // passes, 1000 to 4601 is refused.
    if (start === null || end === null || start > end || end - start > 3600) return fail(1011, '参数错误');
    const data = rsjChartData(world, device_id!, controller_id!, req.query.chart_id, start, end, nowS());
    // An empty result from the builder is reported with the same 1011 as a bad time range.
    return data ? ok(data) : fail(1011, '参数错误');
  });
};

export default curves;
