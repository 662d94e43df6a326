// A service in a process of its own, for the memory test: run with --expose-gc, it tells its port, then answers
// each message with its heap in use after a full collection.
import { startServer } from '../server';

const collect = (globalThis as { gc?: () => void }).gc;

async function main(): Promise<void> {
  if (!collect) throw new Error('run with --expose-gc');
  const server = await startServer({ port: 0, now: () => new Date('2024-03-13T10:30:00.000Z') });
  process.on('message', () => {
    collect();
    collect();
    process.send?.({ heap: process.memoryUsage().heapUsed });
  });
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
  process.send?.({ port: server.port });
}

void main();
