import { createServer } from 'node:net';

/** A port that was free a moment ago on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Whether opening a server failed because another program holds the port. */
export function isPortTaken(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
}

/** How often a taken port is replaced before giving up. */
const attempts = 5;

/**
 * Opens a server on the wanted port, or, when another program holds it at that very moment,
 * on another one: by default port 0, which the system fills with a free one as it binds. A
 * program that must know its port before it starts passes `otherPort` instead (a port free a
 * moment ago), and is tried again should that one be taken too. 0 as `wanted` takes any.
 */
export async function openOnPort<T>(
  wanted: number,
  open: (port: number) => Promise<T>,
  otherPort: () => Promise<number> = async () => 0,
): Promise<T> {
  let port = wanted;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await open(port);
    } catch (error) {
      if (!isPortTaken(error) || attempt === attempts) throw error;
      port = await otherPort();
    }
  }
}
