import { describe, expect, it } from 'vitest';
import { decodeCsvBytes, readCsv } from './csvRead';

describe('readCsv', () => {
  it.each([
    ['plain cells', 'Datum;Typ;Name\r\n2024-05-06;1;Gulasch', [['Datum', 'Typ', 'Name'], ['2024-05-06', '1', 'Gulasch']]],
    ['LF rows', 'a;b\nc;d\n', [['a', 'b'], ['c', 'd']]],
    ['CR LF rows with a final break', 'a;b\r\nc;d\r\n', [['a', 'b'], ['c', 'd']]],
    ['no final break', 'a;b\r\nc', [['a', 'b'], ['c']]],
    ['a CR alone is no row break', 'a\rb;\rc;"d"\re\r\nf', [['a\rb', '\rc', 'd\re'], ['f']]],
    ['quotes around a cell', '"Gulasch";"7.50"', [['Gulasch', '7.50']]],
    ['doubled quotes inside', '"Das ""beste"" Schnitzel";x', [['Das "beste" Schnitzel', 'x']]],
    ['";" and line breaks inside quotes', '"a;b";"Zeile 1\r\nZeile 2\nZeile 3"\r\nz', [['a;b', 'Zeile 1\r\nZeile 2\nZeile 3'], ['z']]],
    ['empty cells', ';a;;\r\n', [['', 'a', '', '']]],
    ['an empty quoted cell', '"";x', [['', 'x']]],
    ['empty lines are no rows', 'a\r\n\r\n\nb\n', [['a'], ['b']]],
    ['cells stay text', '007;7.50;1e3;true;-0', [['007', '7.50', '1e3', 'true', '-0']]],
    ['an empty text', '', []],
  ])('%s', (_case, text, rows) => {
    expect(readCsv(text)).toEqual(rows);
  });
});

describe('readCsv keeping empty lines', () => {
  it.each([
    ['an empty line inside', 'a\n\nb', [['a'], [''], ['b']]],
    ['with CR LF', 'a\r\n\r\nb\r\n', [['a'], [''], ['b']]],
    ['a last line end adds none', 'a\n', [['a']]],
    ['an empty text', '', []],
  ])('%s', (_case, text, rows) => {
    expect(readCsv(text, { keepEmptyLines: true })).toEqual(rows);
  });
});

describe('decodeCsvBytes', () => {
  it('reads UTF-8 as UTF-8 and drops its byte order mark', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Käse;5 €')]);
    expect(decodeCsvBytes(bytes)).toBe('Käse;5 €');
  });

  it('reads bytes that are not UTF-8 as Windows-1252', () => {
    // "Käse;5 €" as a spreadsheet in Windows-1252 writes it
    expect(decodeCsvBytes(new Uint8Array([0x4b, 0xe4, 0x73, 0x65, 0x3b, 0x35, 0x20, 0x80]))).toBe('Käse;5 €');
  });
});
