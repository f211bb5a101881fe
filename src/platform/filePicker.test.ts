import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFilePicker } from './filePicker';

/** Answers the input's click as the system's file dialog would. */
function answerClick(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    setTimeout(() => answer(this), 0);
  });
}

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const pickerInputs = () => document.querySelectorAll('input[type=file]');

afterEach(() => vi.restoreAllMocks());

describe('browserFilePicker', () => {
  it('hands back the name and bytes of the chosen file and leaves no input behind', async () => {
    let accept = '';
    answerClick((input) => {
      accept = input.accept;
      choose(input, new File([new Uint8Array([0x4b, 0xe4, 0x73, 0x65])], 'menüs.csv'));
    });
    const picked = await browserFilePicker.pickOne('.csv');
    expect(accept).toBe('.csv');
    expect(picked?.name).toBe('menüs.csv');
    expect([...(picked?.bytes ?? [])]).toEqual([0x4b, 0xe4, 0x73, 0x65]);
    expect(pickerInputs()).toHaveLength(0);
  });

  it('gives nothing for a cancel', async () => {
    answerClick((input) => input.dispatchEvent(new Event('cancel')));
    expect(await browserFilePicker.pickOne('.csv')).toBeUndefined();
    expect(pickerInputs()).toHaveLength(0);
  });

  it('fails when the file cannot be read', async () => {
    const file = new File(['x'], 'weg.csv');
    vi.spyOn(file, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    answerClick((input) => choose(input, file));
    await expect(browserFilePicker.pickOne('.csv')).rejects.toThrow();
    expect(pickerInputs()).toHaveLength(0);
  });
});
