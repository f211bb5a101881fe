/*
 * Builds payloads from fixed inputs and compares them line by line, so a shifted, missing or extra
 * line fails the test. One case takes the free-text reference path, the other the structured one.
 */
import { describe, expect, it } from 'vitest';
import { epcPayload, generatePaymentReference, isCreditorReference } from './epcPayload';

describe('bank transfer code', () => {
  const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();

  it('makes the reference from the user and the time', () => {
    expect(generatePaymentReference('123', NOW)).toBe(`123(T${NOW}U123)`);
    expect(String(NOW)).toHaveLength(13);
  });

  it('writes a free reference to the unstructured line and ends with a line feed', () => {
    const reference = generatePaymentReference('123', NOW);
    const lines = epcPayload({ bic: 'BYLADEM1001', name: 'Kantine', iban: 'DE02120300000000202051', total: '10.0', reference }).split('\n');
    expect(lines).toEqual(['BCD', '001', '1', 'SCT', 'BYLADEM1001', 'Kantine', 'DE02120300000000202051', 'EUR10.0', '', '', reference, '']);
  });

  it('writes an RF reference to the structured line', () => {
    // With check digits 18 the rearranged number leaves rest 1 modulo 97; 19 makes it one larger,
    // so the rest is 2.
    expect(isCreditorReference('RF18539007547034')).toBe(true);
    expect(isCreditorReference('RF19539007547034')).toBe(false);
    const lines = epcPayload({ name: 'Kantine', iban: 'DE02', total: '5.5', reference: 'RF18539007547034' }).split('\n');
    expect(lines).toEqual(['BCD', '001', '1', 'SCT', '', 'Kantine', 'DE02', 'EUR5.5', '', 'RF18539007547034', '']);
  });
});
