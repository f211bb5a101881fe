import { describe, expect, it } from 'vitest';
import { CsvRows, CsvText, csvBytes, csvExportFormat, freeText, type CsvRowWriter } from './csvExport';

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

  it('writes cell by cell (CsvText) what it writes of the same cells kept as rows', () => {
    const write = (csv: CsvRowWriter) => {
      csv.row().value('Order-ID').value('Name');
      csv.row().value(7).free('a;b');
      csv.row().value('-5.00').free('=SUMME(A1)');
      csv.row().value(null).free(null);
      csv.row().value(undefined).free('sagt "hallo"\r\nzwei');
      csv.row();
      csv.row().value(true).free('');
    };
    const text = new CsvText();
    write(text);
    const rows = new CsvRows();
    write(rows);
    expect(text.text).toBe(`Order-ID;Name\r\n7;"a;b"\r\n-5.00;'=SUMME(A1)\r\nnull;null\r\nnull;"sagt ""hallo""\r\nzwei"\r\n\r\ntrue;`);
    expect(text.text).toBe(csvExportFormat(rows.rows));
  });
});
