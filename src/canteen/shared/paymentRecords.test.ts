import { describe, expect, it } from 'vitest';
import { formatDate, parseLocalDate } from '../../format/dates';
import { jsonObject } from '../../lib/json';
import { shownTime } from './paymentRecords';

describe('shownTime', () => {
  // the short road for plain date-times must print what the date parser and formatter print
  it.each([
    '2026-11-28 10:00:30',
    '2024-02-29 23:59:59',
    '2023-02-29 10:00:00',
    '1900-02-29 10:00:00',
    '2000-02-29 00:00:00',
    '2026-04-31 10:00:00',
    '2026-12-31 24:00:00',
    '2026-13-01 10:00:00',
    '2026-00-10 10:00:00',
    '0099-01-01 10:00:00',
    '2026-03-29 02:30:00',
    ' 2026-11-28 10:00:00',
    '2026-11-28',
    '0000-00-00 00:00:00',
    'gestern',
  ])('prints %j as the date parser reads it', (value) => {
    const date = parseLocalDate(value);
    expect(shownTime(jsonObject({ at: value }), 'at', 'dd.MM.yyyy')).toBe(date ? formatDate(date, 'dd.MM.yyyy') : '');
  });
});
