import { availableParallelism } from 'node:os';

/**
 * Password checks (scrypt) run on libuv's thread pool, which has four threads unless told, so a
 * burst of sign-ins queued behind four hashes. The pool reads its size once, when it starts, which
 * is before the service's own code runs: whoever starts the service's process passes this along.
 */
export function threadpoolEnv(env: NodeJS.ProcessEnv = process.env): { UV_THREADPOOL_SIZE: string } {
  return { UV_THREADPOOL_SIZE: env.UV_THREADPOOL_SIZE || String(Math.min(Math.max(availableParallelism(), 4), 16)) };
}
