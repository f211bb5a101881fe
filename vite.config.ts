import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { demoBackendPlugin } from './demo-backend/vitePlugin.ts';

/**
 * Where the built page may take script and frames from. Only script, workers, frames, plugins and
 * <base> are limited: the backend, pictures and fonts come from configured origins, and MUI
 * writes its styles inline.
 */
export const CONTENT_SECURITY_POLICY = [
  // our own chunks; the card provider's script (its official origin only); Google's sign-in client
  "script-src 'self' https://js.stripe.com https://accounts.google.com/gsi/client",
  // pdfmake's PNG decoder inflates image data in a worker it builds from a blob
  'worker-src blob:',
  // the provider's card fields and 3-D Secure frames; Google's sign-in frames
  'frame-src https://js.stripe.com https://hooks.stripe.com https://accounts.google.com/gsi/',
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * The policy goes only into the built page (the dev server injects inline scripts), right after
 * the charset, before anything it governs. Capacitor's fallback bridge script on old WebViews goes
 * right after <head>, before it, and so still runs.
 */
function contentSecurityPolicy(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html lacks ${charset}, after which the security policy goes`);
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`);
    },
  };
}

// CLIENT_ID and CLIENT_ID_ANDROID keep their asset names, so they need their own prefix.
export default defineConfig({
  plugins: [react(), demoBackendPlugin(), contentSecurityPolicy()],
  envPrefix: ['VITE_', 'CLIENT_ID'],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The start page is in the entry on purpose; the registry's lazy entry for it costs nothing.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/startup/StartUpPage.tsx')) return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
