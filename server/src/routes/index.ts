// Every route plugin of the school API, registered under /api/v1 by buildApp. Add a plugin here.

import type { FastifyPluginAsync } from 'fastify';
import { authRoutes } from '../auth/routes.js';
import { teacherRoutes } from '../teacher/routes.js';
import { familyRoutes } from '../family/routes.js';
import { schoolRoutes } from '../school/routes.js';

export const ROUTE_PLUGINS: FastifyPluginAsync[] = [schoolRoutes, authRoutes, teacherRoutes, familyRoutes];
