import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

/**
 * CORS for the web app, by @fastify/cors, whose hook resolves its options on every request.
 * A request without an Origin header (every request of the phone app) gets no CORS header
 * from it but `Vary: Origin`; such a request is answered so here, without that work. Every
 * request with an Origin and every preflight (OPTIONS) goes through the library's hook.
 */
export function installCors(app: FastifyInstance, options: FastifyCorsOptions): Promise<void> {
  const withOriginOnly: onRequestHookHandlerWrapper = (hook) =>
    function corsWhenOrigin(request, reply, done) {
      if (request.headers.origin === undefined && request.method !== 'OPTIONS') {
        // The hook runs first: no Vary header is set yet to add to.
        void reply.header('Vary', 'Origin');
        done();
        return;
      }
      return hook.call(this, request, reply, done);
    };
  // The library's own registration, with its request hook wrapped on the way in.
  const wrapping = new Proxy(app, {
    get(target, key) {
      if (key === 'addHook') {
        return (name: string, hook: onRequestHookHandler) =>
          target.addHook(name as 'onRequest', name === 'onRequest' ? withOriginOnly(hook) : hook);
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value.bind(target) as unknown) : value;
    },
  });
  return new Promise((resolve, reject) => {
    (cors as unknown as CallbackPlugin)(wrapping, options, (error) =>
      error === undefined || error === null ? resolve() : reject(error),
    );
  });
}

type onRequestHookHandlerWrapper = (hook: onRequestHookHandler) => onRequestHookHandler;
type CallbackPlugin = (
  app: FastifyInstance,
  options: FastifyCorsOptions,
  done: (error?: Error | null) => void,
) => void;
