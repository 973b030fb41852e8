#!/usr/bin/env node
// Runs the local stand-in of the company's server: `node server/index.mjs`.
// STANDIN_RELEASE_PORT, STANDIN_DEBUG_PORT and STANDIN_SALT override the development values.
import { startStandIn } from './standin.mjs';

const quiet = process.argv.includes('--quiet');

try {
  const standIn = await startStandIn({ quiet });
  console.log(`stand-in server: release root ${standIn.releaseUrl}, debug root ${standIn.debugUrl}`);
  console.log('development and tests only; seeded users and controls: server/README.md');
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(`stand-in server failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
