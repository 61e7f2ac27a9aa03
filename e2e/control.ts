/** The stand-in's contract (replies, request log, control API) and its client, shared with its own tests. */
export type { Envelope } from '../platform/src/contract/envelope.js';
export { PlatformControl } from '../platform/src/contract/control-client.js';
export type { NextAnswerRequest, SeededSession } from '../platform/src/contract/control.js';
export { field, type LoggedRequest } from '../platform/src/contract/request-log.js';
