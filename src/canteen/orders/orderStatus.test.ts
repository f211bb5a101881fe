/*
 * Pins down in two tables which icon and colour the scan, served and cancel stamps give, and which
 * text belongs to a cancellation code. A set cancel stamp wins over the other two. Without it the
 * icon depends on the scan first, while either a scan or a serving turns the colour green.
 */
import { describe, expect, it } from 'vitest';
import { getOrderStatusColor, orderStatusIconName, ORDER_STATUS_COLORS } from '../../ui/orderStatus';
import { getCancelStatusText } from '../shared/orderRecord';

const SET = '2026-12-10 12:03:00';
const UNSET = '0000-00-00 00:00:00';
/**
 * The second form of an unset stamp; the rows mix both forms, since each must count as unset.
 */
const OTHER = '0001-01-01 01:01:01';

describe('order status icon and colour', () => {
  it.each([
    ['cancelled, scanned and served', SET, SET, SET, 'close', 'red'],
    ['cancelled only', UNSET, UNSET, SET, 'close', 'red'],
    ['waiting (cancel stamp in the other unset form)', UNSET, UNSET, OTHER, 'clock', 'yellow'],
    ['waiting', OTHER, OTHER, UNSET, 'clock', 'yellow'],
    ['scanned, not served', SET, UNSET, UNSET, 'qrScanner', 'green'],
    ['scanned, not served (other unset form)', SET, OTHER, OTHER, 'qrScanner', 'green'],
    ['scanned and served', SET, SET, UNSET, 'check', 'green'],
    ['served without a scan', UNSET, SET, UNSET, 'clock', 'green'],
  ] as const)('%s', (_, scan, served, cancel, icon, colour) => {
    expect(orderStatusIconName(scan, served, cancel)).toBe(icon);
    expect(getOrderStatusColor(scan, served, cancel)).toBe(ORDER_STATUS_COLORS[colour]);
  });
});

describe('cancellation texts', () => {
  it.each([
    [101, 'Bestellung durch Benutzer stoniert'],
    [110, 'Stonierung durch Administrator genehmigt'],
    [90, 'Stonierung durch Administrator abgelehnt'],
    [0, ''],
    [100, ''],
  ])('%s', (code, text) => {
    // Codes without a text, such as 0 and 100, give '' and do not throw.
    expect(getCancelStatusText(code)).toBe(text);
  });
});
