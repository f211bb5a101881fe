import { describe, expect, it } from 'vitest';
import { csvBytes, csvExportFormat, freeText } from './csvExport';

describe('csvExportFormat', () => {
  it('joins fields and rows, quotes only where needed, no final row break', () => {
    const text = csvExportFormat([
      ['Payment-ID', 'Beschreibung'],
      [7, freeText('a;b')],
      ['x', freeText('sagt "hallo"')],
      ['y', freeText('zwei\nZeilen')],
      ['z', freeText('cr\rhier')],
      [null, undefined],
    ]);
    expect(text).toBe('Payment-ID;Beschreibung\r\n7;"a;b"\r\nx;"sagt ""hallo"""\r\ny;"zwei\nZeilen"\r\nz;"cr\rhier"\r\nnull;null');
  });

  it.each([
    ['=SUMME(A1)', "'=SUMME(A1)"],
    ['+43 660', "'+43 660"],
    ['-x', "'-x"],
    ['@home', "'@home"],
    ['\tTab', "'\tTab"],
    ['\r=1+1', `"'\r=1+1"`],
    ['="a;b"', `"'=""a;b"""`],
    ['Anna', 'Anna'],
  ])('free text %j is written %j', (cell, out) => {
    expect(csvExportFormat([[freeText(cell)]])).toBe(out);
  });

  it('leaves amounts, dates and ids as received', () => {
    expect(csvExportFormat([['-5.00', 12.5, '2024-05-02 10:00:00', -3]])).toBe('-5.00;12.5;2024-05-02 10:00:00;-3');
  });

  it('writes UTF-8 without a byte-order mark', () => {
    const bytes = csvBytes('Ä;b');
    expect([...bytes]).toEqual([0xc3, 0x84, 0x3b, 0x62]);
  });
});
