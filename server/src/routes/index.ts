import type { FastifyPluginAsync } from 'fastify';
import type { World } from '../world.js';
import dashboard from './dashboard.js';
import devices from './devices.js';
import home from './home.js';
import session from './session.js';
import update from './update.js';
import warnings from './warnings.js';

/** Every area's routes; add one import and one entry per area. */
export const areaRoutes: FastifyPluginAsync<{ world: World }>[] = [session, update, home, warnings, devices, dashboard];
