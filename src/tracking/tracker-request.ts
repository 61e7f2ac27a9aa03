import type { Logger } from '../native/logger';
import type { Params } from '../services/core/param-encoding';
import { asFailure } from '../services/core/service-failure';
import type { WebserviceProvider } from '../services/core/webservice.provider';

/**
 * Posts one tracker request, silently (no "Please wait...": the player did not ask for it).
 * Trackers never retry and never show a failure: the reply's result and a failure's code only
 * reach the log, never a payload.
 */
export function postTrackerRequest(
  ws: WebserviceProvider,
  logger: Logger,
  source: string,
  path: string,
  params: Params,
): void {
  ws.post(path, params, { silent: true }).subscribe({
    next: (reply) => logger.log(source, path, 'answered', reply.result),
    error: (error: unknown) => logger.warn(source, path, 'failed', asFailure(error).code),
  });
}
