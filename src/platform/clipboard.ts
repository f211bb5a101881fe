// The system clipboard. The web and the Android WebView both offer navigator.clipboard; tests
// and end-to-end runs may put a recording fake in its place.
export interface Clipboard {
  /** Resolves false when the system refused. */
  write(text: string): Promise<boolean>;
}

const systemClipboard: Clipboard = {
  async write(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

let current: Clipboard = systemClipboard;

export function clipboard(): Clipboard {
  return current;
}

export function useClipboard(next: Clipboard): void {
  current = next;
}

export function resetClipboard(): void {
  current = systemClipboard;
}

export function recordingClipboard(accept = true): Clipboard & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    async write(text) {
      if (!accept) return false;
      written.push(text);
      return true;
    },
  };
}
