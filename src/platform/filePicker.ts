// Picks one file and hands back its name and bytes; the file is read, never opened or run.
// An <input type=file> serves the browser and the Android WebView alike.
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  /** `accept` as an input's accept list, e.g. ".csv"; undefined when the user cancels. */
  pickOne(accept: string): Promise<PickedFile | undefined>;
}

export const browserFilePicker: FilePicker = {
  pickOne(accept) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(undefined);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (e: unknown) => reject(e instanceof Error ? e : new Error('file not readable')),
        );
      });
      document.body.append(input);
      input.click();
    });
  },
};

let picker: FilePicker = browserFilePicker;

export function pickOne(accept: string): Promise<PickedFile | undefined> {
  return picker.pickOne(accept);
}

export function useFilePicker(next: FilePicker): void {
  picker = next;
}

/** Hands out the given files in turn (undefined: a cancel), and records what was asked for. */
export function fakeFilePicker(files: (PickedFile | undefined)[]): FilePicker & { asked: string[] } {
  const queue = [...files];
  const asked: string[] = [];
  return {
    asked,
    pickOne(accept) {
      asked.push(accept);
      return Promise.resolve(queue.shift());
    },
  };
}
