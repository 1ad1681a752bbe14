import type { FastifyPluginAsync } from 'fastify';
import type { World } from '../world.js';
import account, { accountPages } from './account.js';
import boxes from './boxes.js';
import controller from './controller.js';
import curves from './curves.js';
import devices from './devices.js';
import faults from './faults.js';
import home, { session } from './shell.js';
import iot from './iot.js';
import registers from './registers.js';
import users from './users.js';

/** Every area's routes; add one import and one entry per area. */
export const areaRoutes: FastifyPluginAsync<{ world: World }>[] = [session, account, home, faults, devices, controller, accountPages, iot, boxes, users, registers, curves];
