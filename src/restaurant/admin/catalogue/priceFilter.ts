// What the catalogue's price fields keep of a typed text: a comma counts as the decimal point,
// then only the runs "digit, optionally a point and more digits" stay, joined.
const PRICE_PART = /[0-9](\.[0-9]*)?/g;

export function filterPrice(text: string): string {
  return (text.replace(/,/g, '.').match(PRICE_PART) ?? []).join('');
}
