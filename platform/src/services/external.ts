/*
 * Issues the cross-site tokens that the login services consume when a request carries one.
 */
import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.any('external/generate-csrf-token', () => ok({ token: ctx.csrf.issue() }));
}
