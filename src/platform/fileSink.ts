// Writes a document and opens it with the system viewer. On the web it is a download; in the
// Android shell it goes to the folder its kind belongs in (a file of the same name is
// overwritten) and opens by its MIME type.
import { Capacitor } from '@capacitor/core';

/**
 * downloads: invoices and receipts; external: the app's external storage (documents the app
 * makes, CSV files); documents: the app's documents folder.
 */
export type FileTarget = 'downloads' | 'external' | 'documents';

export interface FileSink {
  /** The media permission asked before a file is written. */
  requestMediaPermission(): Promise<boolean>;
  /** Rejects when the file cannot be written or opened. */
  writeAndOpen(fileName: string, bytes: Uint8Array, mime: string, target?: FileTarget): Promise<void>;
}

const webSink: FileSink = {
  async requestMediaPermission() {
    return true;
  },
  async writeAndOpen(fileName, bytes, mime) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  },
};

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const nativeSink: FileSink = {
  async requestMediaPermission() {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions().catch(() => ({ publicStorage: 'denied' }));
    return status.publicStorage === 'granted';
  },
  async writeAndOpen(fileName, bytes, mime, target = 'downloads') {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const place =
      target === 'downloads'
        ? { path: `Download/${fileName}`, directory: Directory.ExternalStorage }
        : { path: fileName, directory: target === 'external' ? Directory.External : Directory.Documents };
    const written = await Filesystem.writeFile({ ...place, data: base64(bytes), recursive: true });
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: written.uri, contentType: mime });
  },
};

let sink: FileSink = Capacitor.isNativePlatform() ? nativeSink : webSink;

export function fileSink(): FileSink {
  return sink;
}

export function useFileSink(next: FileSink): void {
  sink = next;
}

export interface WrittenFile {
  fileName: string;
  bytes: Uint8Array;
  mime: string;
  target: FileTarget;
}

/** A sink for tests: keeps what was written, one entry per name (a new write replaces it). */
export function recordingSink(granted = true, options: { fail?: boolean } = {}): FileSink & { written: WrittenFile[] } {
  const written: WrittenFile[] = [];
  return {
    written,
    requestMediaPermission: async () => granted,
    writeAndOpen: async (fileName, bytes, mime, target = 'downloads') => {
      if (options.fail) throw new Error('write failed');
      const at = written.findIndex((w) => w.fileName === fileName && w.target === target);
      const file = { fileName, bytes, mime, target };
      if (at >= 0) written.splice(at, 1, file);
      else written.push(file);
    },
  };
}
