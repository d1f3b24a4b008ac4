// Command line: npx tsx sim/server.ts [--host 127.0.0.1] [--port 8787] [--otp 123456]
//   [--seed 42] [--ride-interval 45] [--no-rides] [--quiet]
// The same settings come from SIM_HOST, SIM_PORT, SIM_OTP, SIM_SEED, SIM_RIDE_INTERVAL.
import { parseArgs } from 'node:util';

import { SEEDED_MOBILES, startSimulator } from './src/index';

/**
 * Turns flags and environment variables into simulator settings, starts the simulator and prints
 * where it listens. A flag wins over its variable, and the variable over the default. A bad port
 * or interval comes back as a rejected promise, which the handler at the bottom prints before
 * exiting with code 1. After a successful start, only the signal handlers lead to the exit.
 */
function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      otp: { type: 'string' },
      seed: { type: 'string' },
      'ride-interval': { type: 'string' },
      'no-rides': { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(
      'Usage: npx tsx sim/server.ts [--host H] [--port P] [--otp 123456] [--seed S]\n' +
        '       [--ride-interval SECONDS] [--no-rides] [--quiet]\n' +
        'Env: SIM_HOST, SIM_PORT, SIM_OTP, SIM_SEED, SIM_RIDE_INTERVAL (seconds, 0 = none)',
    );
    return Promise.resolve();
  }
  const env = process.env;
  const port = Number(values.port ?? env.SIM_PORT ?? 8787);
  // Text such as "80a" becomes NaN and fails the integer test; 0 and 65535 both pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return Promise.reject(new Error(`Not a port: ${values.port ?? env.SIM_PORT}`));
  }
  const seconds = Number(values['ride-interval'] ?? env.SIM_RIDE_INTERVAL ?? 45);
  if (!Number.isFinite(seconds) || seconds < 0) {
    return Promise.reject(new Error('The ride interval is a number of seconds, 0 or more.'));
  }

  // An empty SIM_OTP counts as unset and gives null. The interval goes over in milliseconds, so 45
  // becomes 45000, while --no-rides forces 0 whatever the interval says.
  return startSimulator({
    host: values.host ?? env.SIM_HOST ?? '127.0.0.1',
    port,
    otp: values.otp ?? (env.SIM_OTP || null),
    seed: values.seed ?? env.SIM_SEED,
    rideIntervalMs: values['no-rides'] ? 0 : seconds * 1000,
    log: values.quiet ? false : undefined,
  }).then((sim) => {
    console.log(`Marketplace simulator listening on ${sim.url}`);
    console.log(`  control page  ${sim.url}/`);
    console.log(`  API base URL  ${sim.apiUrl}`);
    console.log(
      `  seeded drivers: active ${SEEDED_MOBILES.active}, pending ${SEEDED_MOBILES.pending}, ` +
        `no subscription ${SEEDED_MOBILES.noSubscription} (see sim/README.md)`,
    );
    // The process exits only once close() has settled, with 0 if it succeeded and 1 if it failed.
    const stop = () => {
      sim.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
