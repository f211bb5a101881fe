// Mounts the demo backend in Vite's dev and preview servers.
import type { Connect, Plugin } from 'vite';
import { createDemoBackend, type DemoBackendOptions } from './server.ts';

const PREFIXES = ['/api', '/web', '/__demo'];

export function demoBackendPlugin(options: DemoBackendOptions = {}): Plugin {
  // the tester reads the e-mailed codes on the console
  const backend = createDemoBackend({ printMail: true, ...options });
  const mount = (middlewares: Connect.Server) => {
    for (const prefix of PREFIXES) {
      middlewares.use(prefix, (req, res, next) => {
        // Connect strips the mount prefix; the backend routes on the full path.
        req.url = req.originalUrl ?? prefix + (req.url ?? '');
        void backend.handle(req, res, () => next());
      });
    }
  };
  return {
    name: 'demo-backend',
    configureServer(server) {
      mount(server.middlewares);
    },
    configurePreviewServer(server) {
      mount(server.middlewares);
    },
  };
}
