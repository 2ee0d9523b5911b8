/*
 * Command-line entry that turns options into a running dev server, prints its address and shuts it
 * down on SIGINT or SIGTERM. It exits with 2 for a bad port, 1 when starting or stopping fails,
 * and 0 after a normal stop.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startDevServer } from './dev_server';
import { faultConfigFromText } from './faults';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4010' },
    host: { type: 'string', default: '127.0.0.1' },
    fixtures: { type: 'string' },
    faults: { type: 'string' },
    seed: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got "${values.port}"`);
  process.exit(2);
}
/**
 * An empty --faults still overrides the environment variable, since ?? falls back only on null or
 * undefined, and so switches faults off.
 */
const faultText = values.faults ?? process.env.RONDIX_FAULTS;
const seed = values.seed === undefined ? undefined : Number(values.seed);

startDevServer({
  port,
  host: values.host,
  fixtures: values.fixtures,
  faults: faultText ? faultConfigFromText(faultText, (p) => readFileSync(p, 'utf8')) : undefined,
  seed,
}).then(
  (server) => {
    console.log(`listening on ${server.url}`);
    const stop = () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error(`dev server failed to start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
