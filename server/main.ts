// Starts the stand-in Bonvara server: npx node server/main.ts [--port 8443] [--host 127.0.0.1] [--test-mode]
import { parseArgs } from 'node:util';

import { buildServer } from './app.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8443' },
    host: { type: 'string', default: '127.0.0.1' },
    'test-mode': { type: 'boolean', default: false },
  },
});

/**
 * Port 0 passes the check and asks the system for a free port, so the start message prints the
 * address that `listen` returned instead of this number.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got "${values.port}"`);
  process.exit(2);
}
const testMode = values['test-mode'] || process.env['BONVARA_TEST_MODE'] === '1';

const app = buildServer({ testMode, log: (line) => console.log(line) });

try {
  const address = await app.listen({ port, host: values.host });
  console.log(`Stand-in Bonvara server at ${address}/api${testMode ? ' (test mode: /__control routes on)' : ''}`);
} catch (error) {
  console.error(`The stand-in Bonvara server could not start: ${(error as Error).message}`);
  process.exit(1);
}

/**
 * Whichever comes first ends the process: a finished `close()` or the one-second timer. The timer
 * is unref'd, so it can't keep the process alive by itself once the server has closed.
 */
const stop = (): void => {
  // Open keep-alive connections must not hold up a stop.
  setTimeout(() => process.exit(0), 1000).unref();
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
