import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { FAULTS_PATH } from '../../../contract/wire-contract';
import { okEnvelope } from './envelope';
import { faultFrom, type FaultBoard } from './fault-board';
import { faultBody } from './route-schemas';
import { formatFaultErrors } from './schema-errors';

/**
 * The switchboard of injected faults. Registered only in test mode, so a normal service answers 404 here. Like the
 * pages, it needs no access key: the browser suite drives it directly.
 */
export function registerFaultRoutes(app: FastifyInstance, faults: FaultBoard) {
  app.register(async (plain) => {
    const board = plain.withTypeProvider<JsonSchemaToTsProvider>();
    board.setSchemaErrorFormatter(formatFaultErrors);
    board.get(FAULTS_PATH, async () => okEnvelope(faults.list()));
    board.post(FAULTS_PATH, { schema: { body: faultBody } }, async (request) => {
      faults.set(faultFrom(request.body));
      return okEnvelope(faults.list());
    });
    board.delete(FAULTS_PATH, async () => {
      faults.clear();
      return okEnvelope(faults.list());
    });
  });
}
