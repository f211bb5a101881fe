// The operator's imprint data, from the build's `imprint` setting (the legal notice and the
// PDFs made on the device show it).
import { setting } from './settings';

export interface ImprintData {
  firm: string;
  address: string;
  email: string;
  vatId: string;
  registerNumber: string;
  registerCourt: string;
  odrUrl: string;
}

const ODR_PLATFORM = 'https://ec.europa.eu/consumers/odr/';

/** The demo operator; a build sets its own through the `imprint` setting. */
function demoImprint(): ImprintData {
  return {
    firm: `${setting('productName')} Demo GmbH`,
    address: 'Musterstraße 1, 4020 Linz, Österreich',
    email: setting('supportEmail'),
    vatId: 'ATU00000000',
    registerNumber: 'FN 000000a',
    registerCourt: 'Landesgericht Linz',
    odrUrl: ODR_PLATFORM,
  };
}

/**
 * The `imprint` setting is a JSON object with the keys of ImprintData; a key it lacks keeps the
 * demo's value, and text that is no JSON object is ignored.
 */
export function imprintData(): ImprintData {
  const data = demoImprint();
  const text = setting('imprint');
  if (text.trim() === '') return data;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return data;
    for (const key of Object.keys(data) as (keyof ImprintData)[]) {
      const value = (parsed as Record<string, unknown>)[key];
      if (typeof value === 'string') data[key] = value;
    }
  } catch {
    // a broken setting leaves the demo data
  }
  return data;
}
