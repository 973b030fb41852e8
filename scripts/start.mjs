// Runs the local stand-in server and the app's development server together.
import { spawn } from 'node:child_process';
import { startStandIn } from '../server/standin.mjs';

const standIn = await startStandIn({});
console.log(`stand-in server: ${standIn.releaseUrl} (production root), ${standIn.debugUrl} (test root)`);

const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' });
const stop = async () => {
  vite.kill();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', async (code) => {
  await standIn.close();
  process.exit(code ?? 0);
});
