// `npm start`: the Vite dev server with the demo backend mounted, on 127.0.0.1.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});

let announced = false;
vite.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  // Vite takes the next port when 5173 is busy, so read the address it really uses.
  // eslint-disable-next-line no-control-regex
  const plain = chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
  const found = /Local:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(plain);
  if (found) {
    announced = true;
    process.stdout.write(`\nThe app runs at ${found[1]}\n\n`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => vite.kill(signal));
}
vite.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
