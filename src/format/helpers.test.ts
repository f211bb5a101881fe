import { describe, expect, it } from 'vitest';
import { greetingMessage } from './greeting';
import { getPaymentStatusColor, getPaymentStatusText } from './paymentStatus';
import { addDays, dateTimeText, dayText, parseLocalDate, formatDate, weekdayShort } from './dates';
import { deepCopy } from './deepCopy';
import { isPdf, safeFileName } from './fileName';
import type { JsonObject } from '../lib/json';

const at = (h: number, m: number) => new Date(2026, 0, 5, h, m);

describe('greetingMessage', () => {
  it.each([
    [at(4, 59), 'Guten \nAbend'],
    [at(5, 0), 'Guten \nMorgen'],
    [at(10, 59), 'Guten \nMorgen'],
    [at(11, 0), 'Guten \nAppetit'],
    [at(12, 59), 'Guten \nAppetit'],
    [at(13, 0), 'Schönen \nTag'],
    [at(18, 0), 'Guten \nAbend'],
    [at(0, 0), 'Guten \nAbend'],
  ])('%s → %j', (date, text) => expect(greetingMessage(date)).toBe(text));
});

describe('payment status', () => {
  it.each([
    ['charge.succeeded', 'Zahlung erfolgreich', '#34EB7D'],
    ['checkout.session.async_payment_succeeded', 'Asynchrone Zahlung erfolgreich', '#C934EB'],
    ['Charge.succeeded', 'Status der Zahlung unbekannt', '#C934EB'],
    ['', 'Status der Zahlung unbekannt', '#C934EB'],
    ['toString', 'Status der Zahlung unbekannt', '#C934EB'],
  ])('%j', (event, text, color) => {
    expect(getPaymentStatusText(event)).toBe(text);
    expect(getPaymentStatusColor(event)).toBe(color);
  });
});

describe('dates', () => {
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2023-12-31', '2024-01-01'],
    ['2025-01-31', '2025-02-01'],
    ['2025-03-29', '2025-03-30'],
    ['2025-03-30', '2025-03-31'],
    ['2025-10-26', '2025-10-27'],
  ])('addDays(%s) is %s at midnight, local time', (from, to) => {
    const next = addDays(parseLocalDate(from)!);
    expect(formatDate(next, 'yyyy-MM-dd HH:mm')).toBe(`${to} 00:00`);
  });

  it('keeps the time of day', () => {
    expect(formatDate(addDays(new Date(2023, 11, 31, 10, 30)), 'yyyy-MM-dd HH:mm')).toBe('2024-01-01 10:30');
  });

  it.each(['2025-02-30', '30.01.2025', 'x', '0000-00-00', '0001-02-29'])('rejects %j', (text) => expect(parseLocalDate(text)).toBeUndefined());

  it.each([
    ['0001-01-01 01:01:01', '0001-01-01 01:01'],
    ['0099-12-31', '0099-12-31 00:00'],
    ['2024-02-29 23:59:59.5', '2024-02-29 23:59'],
  ])('reads %j in its own year', (text, printed) => {
    expect(formatDate(parseLocalDate(text)!, 'yyyy-MM-dd HH:mm')).toBe(printed);
    expect(dayText(parseLocalDate(text)!)).toBe(printed.slice(0, 10));
  });

  it('gives two-letter weekdays without a dot', () => {
    expect(weekdayShort(parseLocalDate('2026-12-21')!)).toBe('Mo');
    expect(weekdayShort(parseLocalDate('2026-12-22')!)).toBe('Di');
  });
});

describe('deepCopy', () => {
  it('copies nested maps and shares lists', () => {
    const list = [1, 2];
    const source: JsonObject = new Map<string, never>([
      ['nested', new Map([['a', 1]]) as never],
      ['list', list as never],
    ]);
    const copy = deepCopy(source);
    (copy.get('nested') as JsonObject).set('a', 2);
    expect((source.get('nested') as JsonObject).get('a')).toBe(1);
    expect(copy.get('list')).toBe(list);
    expect([...copy.keys()]).toEqual(['nested', 'list']);
  });
});

describe('file names from backend values', () => {
  it.each([
    ['Rechnung 2026-01 Müller', 'Rechnung 2026-01 Müller'],
    ['../../etc/passwd', '____etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['.hidden', 'hidden'],
    ['', 'dokument'],
    ['x\u0000y', 'x_y'],
    ['a\tb\nc\u200bd', 'a_b_c_d'],
    ['Rechnung..pdf', 'Rechnung_pdf'],
  ])('%j → %j', (name, safe) => expect(safeFileName(name)).toBe(safe));

  it('accepts only bytes that start like a PDF', () => {
    expect(isPdf(new TextEncoder().encode('%PDF-1.7 ...'))).toBe(true);
    expect(isPdf(new TextEncoder().encode('{"error":true}'))).toBe(false);
  });
});

describe('date-time text', () => {
  it.each([
    [new Date(2026, 11, 26, 9, 5, 7, 42), '2026-12-26 09:05:07.042'],
    [new Date(2024, 1, 29, 23, 59, 59, 999), '2024-02-29 23:59:59.999'],
    [new Date(2027, 0, 1, 0, 0, 0, 0), '2027-01-01 00:00:00.000'],
  ])('%s prints as the backend takes it', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
    expect(dateTimeText(date)).toBe(formatDate(date, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });
});
