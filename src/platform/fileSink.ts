// Writes a document and opens it: a download on the web, the downloads folder on Android.
import { Capacitor } from '@capacitor/core';

export interface FileSink {
  /** The media permission asked before a file is written. */
  requestMediaPermission(): Promise<boolean>;
  writeAndOpen(fileName: string, bytes: Uint8Array, mime: string): Promise<void>;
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

const nativeSink: FileSink = {
  async requestMediaPermission() {
    const { Filesystem } = await import('@capacitor/filesystem');
    const status = await Filesystem.requestPermissions().catch(() => ({ publicStorage: 'denied' }));
    return status.publicStorage === 'granted';
  },
  async writeAndOpen(fileName, bytes) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    const written = await Filesystem.writeFile({ path: `Download/${fileName}`, data: btoa(binary), directory: Directory.ExternalStorage, recursive: true });
    window.open(written.uri, '_system');
  },
};

let sink: FileSink = Capacitor.isNativePlatform() ? nativeSink : webSink;

export function fileSink(): FileSink {
  return sink;
}

export function useFileSink(next: FileSink): void {
  sink = next;
}

export function recordingSink(granted = true): FileSink & { written: { fileName: string; bytes: Uint8Array }[] } {
  const written: { fileName: string; bytes: Uint8Array }[] = [];
  return {
    written,
    requestMediaPermission: async () => granted,
    writeAndOpen: async (fileName, bytes) => {
      written.push({ fileName, bytes });
    },
  };
}
