// The school's public card (GET /school): who the school is, before anyone signs in, so that the app can
// check a typed school code. An unknown code never reaches here: the host check answers "not_found".

import type { FastifyPluginAsync } from 'fastify';
import { sendData } from '../http/envelope.js';

export interface SchoolCard {
  code: string;
  name: string;
  name_bn: string | null;
}

export const schoolRoutes: FastifyPluginAsync = async (app) => {
  app.get('/school', { config: { public: true } }, async (request, reply) => {
    const { code, name, name_bn } = request.school;
    const card: SchoolCard = { code, name, name_bn };
    return sendData(reply, card);
  });
};
