import type { Envelope } from './envelope.js';
import type { Fields } from './fields.js';

export type Method = 'GET' | 'POST';

export interface ServiceCall {
  method: Method;
  /** Path relative to /api, without a leading slash. */
  path: string;
  fields: Fields;
  /** Values of ":name" segments of the registered pattern. */
  params: Record<string, string>;
}

/** A handler answers with an envelope, or with a raw response (a redirect, say). */
export type ServiceHandler = (call: ServiceCall) => Envelope | Response | Promise<Envelope | Response>;

interface Route {
  methods: readonly Method[];
  segments: string[];
  handler: ServiceHandler;
}

export type Match =
  | { kind: 'found'; handler: ServiceHandler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

/**
 * The web services by path. A pattern such as "lobby/:lobby/games" matches one segment per ":name".
 */
export class ServiceRegistry {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: ServiceHandler): this {
    return this.add(['GET'], pattern, handler);
  }

  post(pattern: string, handler: ServiceHandler): this {
    return this.add(['POST'], pattern, handler);
  }

  any(pattern: string, handler: ServiceHandler): this {
    return this.add(['GET', 'POST'], pattern, handler);
  }

  match(method: string, path: string): Match {
    const segments = path.split('/');
    let wrongMethod = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.methods.some((allowed) => allowed === method))
        return { kind: 'found', handler: route.handler, params };
      wrongMethod = true;
    }
    return wrongMethod ? { kind: 'wrong-method' } : { kind: 'none' };
  }

  private add(methods: readonly Method[], pattern: string, handler: ServiceHandler): this {
    this.routes.push({ methods, segments: pattern.split('/'), handler });
    return this;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index] ?? '';
    if (part.startsWith(':')) {
      if (value === '') return undefined;
      params[part.slice(1)] = value;
    } else if (part !== value) {
      return undefined;
    }
  }
  return params;
}
