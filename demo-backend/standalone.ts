// Runs the demo backend on its own: PORT (default 8787) on 127.0.0.1.
import { startDemoBackend } from './server.ts';

const port = Number(process.env.PORT || 8787);
const running = await startDemoBackend({ port: Number.isInteger(port) ? port : 8787, printMail: true });
process.stdout.write(`Demo backend at ${running.origin} (API ${running.apiBase})\n`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
