// Reads one QR code with the camera under an overlay of ours: the scan line, "Stopp" and the
// flash toggle where the camera offers a torch. Resolves with the code's text, with "-1" when
// "Stopp" was pressed, and rejects when the scanner cannot be opened (no camera, permission
// refused). Web: @zxing/browser, loaded on first use; Android shell: ML Kit's startScan.
// The scanned text is handed on as it is and never logged.
import { Capacitor } from '@capacitor/core';
import { BACK_AS_ESCAPE } from '../nav/topOverlay';
import { steeredFakes } from './fakes';

export const SCAN_CANCELLED = '-1';

export interface ScanOptions {
  lineColor: string;
  cancelText: string;
  flash: boolean;
  /** Ends the scan as "Stopp" would (the screen was closed); the camera stops. */
  signal?: AbortSignal;
}

export interface QrScanner {
  scanOnce(options: ScanOptions): Promise<string>;
}

/** One scripted outcome of the fake: a text, "-1" (Stopp) or a failure to open. */
export type FakeScan = string | { fail: true };

export class ScannerUnavailable extends Error {}

// --- the overlay ---

interface Overlay {
  root: HTMLDivElement;
  video: HTMLVideoElement;
  flashButton: HTMLButtonElement;
  stopButton: HTMLButtonElement;
  remove(): void;
}

const BRAND = '#F29900';

function overlay(options: ScanOptions, withVideo: boolean): Overlay {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'QR-Code scannen');
  root.dataset.testid = 'qr-scanner';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '4000',
    background: withVideo ? '#000' : 'transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const video = document.createElement('video');
  video.muted = true;
  video.setAttribute('playsinline', 'true');
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover', display: withVideo ? 'block' : 'none' });
  const frame = document.createElement('div');
  Object.assign(frame.style, { position: 'relative', width: '70vw', maxWidth: '320px', aspectRatio: '1', border: '2px solid #fff', overflow: 'hidden' });
  const line = document.createElement('div');
  Object.assign(line.style, { position: 'absolute', left: '0', right: '0', top: '50%', height: '2px', background: options.lineColor });
  line.dataset.testid = 'qr-scan-line';
  frame.append(line);
  const bar = document.createElement('div');
  Object.assign(bar.style, { position: 'absolute', bottom: '32px', left: '0', right: '0', display: 'flex', justifyContent: 'center', gap: '16px' });
  const button = (text: string) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    Object.assign(b.style, { background: BRAND, color: '#1F1F1F', border: 'none', borderRadius: '4px', padding: '12px 24px', fontSize: '16px', fontWeight: '700' });
    b.addEventListener('focus', () => (b.style.outline = '3px solid #fff'));
    b.addEventListener('blur', () => (b.style.outline = 'none'));
    return b;
  };
  const flashButton = button('Blitz');
  flashButton.setAttribute('aria-pressed', 'false');
  flashButton.hidden = true;
  const stopButton = button(options.cancelText);
  bar.append(flashButton, stopButton);
  root.append(video, frame, bar);
  // Escape stops like the button, and so does a back press (it reaches the overlay as Escape)
  root.setAttribute(BACK_AS_ESCAPE, '');
  root.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') stopButton.click();
  });
  const before = document.activeElement as HTMLElement | null;
  document.body.append(root);
  stopButton.focus();
  return {
    root,
    video,
    flashButton,
    stopButton,
    remove() {
      root.remove();
      before?.focus?.();
    },
  };
}

// --- web: @zxing/browser ---

const webScanner: QrScanner = {
  async scanOnce(options) {
    if (!navigator.mediaDevices?.getUserMedia) throw new ScannerUnavailable('no camera');
    if (options.signal?.aborted) return SCAN_CANCELLED;
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const view = overlay(options, true);
    const reader = new BrowserQRCodeReader();
    return new Promise<string>((resolve, reject) => {
      let controls: { stop(): void; switchTorch?: (on: boolean) => Promise<void> } | undefined;
      let done = false;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        controls?.stop();
        view.remove();
        window.removeEventListener('pagehide', stopOnLeave);
        outcome();
      };
      const stopOnLeave = () => finish(() => resolve(SCAN_CANCELLED));
      window.addEventListener('pagehide', stopOnLeave);
      options.signal?.addEventListener('abort', stopOnLeave);
      view.stopButton.addEventListener('click', () => finish(() => resolve(SCAN_CANCELLED)));
      reader
        .decodeFromConstraints({ video: { facingMode: 'environment' } }, view.video, (result) => {
          if (result) finish(() => resolve(result.getText()));
        })
        .then((c) => {
          controls = c;
          if (done) {
            c.stop();
            return;
          }
          if (options.flash && c.switchTorch) {
            let on = false;
            view.flashButton.hidden = false;
            view.flashButton.addEventListener('click', () => {
              on = !on;
              view.flashButton.setAttribute('aria-pressed', String(on));
              void c.switchTorch?.(on);
            });
          }
        })
        .catch(() => finish(() => reject(new ScannerUnavailable('camera refused'))));
    });
  },
};

// --- Android shell: ML Kit, the camera shown behind a transparent web view ---

/** Hides the app and clears the backgrounds so the camera behind the web view shows. */
function seeThrough(): () => void {
  const app = document.getElementById('root');
  const saved = { html: document.documentElement.style.background, body: document.body.style.background, app: app?.style.visibility ?? '' };
  document.documentElement.style.background = 'transparent';
  document.body.style.background = 'transparent';
  if (app) app.style.visibility = 'hidden';
  return () => {
    document.documentElement.style.background = saved.html;
    document.body.style.background = saved.body;
    if (app) app.style.visibility = saved.app;
  };
}

const nativeScanner: QrScanner = {
  async scanOnce(options) {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const permission = await BarcodeScanner.requestPermissions().catch(() => ({ camera: 'denied' }));
    if (permission.camera !== 'granted' && permission.camera !== 'limited') throw new ScannerUnavailable('camera refused');
    const view = overlay(options, false);
    const restore = seeThrough();
    return new Promise<string>((resolve, reject) => {
      let done = false;
      let listener: { remove(): Promise<void> } | undefined;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        void listener?.remove();
        void BarcodeScanner.stopScan().catch(() => undefined);
        restore();
        view.remove();
        outcome();
      };
      view.stopButton.addEventListener('click', () => finish(() => resolve(SCAN_CANCELLED)));
      options.signal?.addEventListener('abort', () => finish(() => resolve(SCAN_CANCELLED)));
      void BarcodeScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue;
        if (text !== undefined) finish(() => resolve(text));
      }).then((l) => {
        listener = l;
        if (done) void l.remove();
      });
      BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] })
        .then(async () => {
          if (!options.flash) return;
          const { available } = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
          if (!available || done) return;
          view.flashButton.hidden = false;
          view.flashButton.addEventListener('click', () => void BarcodeScanner.toggleTorch());
        })
        .catch(() => finish(() => reject(new ScannerUnavailable('scanner failed'))));
    });
  },
};

// --- the fake: a queue of outcomes from window.__QV_FAKES__.scanner or a test ---

export function fakeScanner(queue: FakeScan[]): QrScanner & { calls: ScanOptions[] } {
  const calls: ScanOptions[] = [];
  return {
    calls,
    async scanOnce(options) {
      const { signal: _signal, ...settings } = options;
      calls.push(settings);
      const next = queue.shift();
      if (next === undefined) return SCAN_CANCELLED;
      if (typeof next !== 'string') throw new ScannerUnavailable('fake failure');
      return next;
    },
  };
}

let chosen: QrScanner | undefined;

export function qrScanner(): QrScanner {
  if (chosen) return chosen;
  const steered = steeredFakes()?.scanner;
  chosen = steered ? fakeScanner(steered) : Capacitor.isNativePlatform() ? nativeScanner : webScanner;
  return chosen;
}

export function useQrScanner(next: QrScanner | undefined): void {
  chosen = next;
}

/** The real web scanner, for the decode test in a browser. */
export const webQrScanner = webScanner;
