// The user groups' requests on c/admin_user_group.php (load, save, delete) and the editor's
// rules: the discount as a percentage in exact decimals, the checks, the screen choices.
import type { Field } from '../../../api/request';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../lib/json';
import { canteenField, closingFields, loadMap, mapReader, sendMap } from '../../shared/mapRequests';
import { groupSettingCatalog } from './groupSettingCatalog';

export const ADMIN_USER_GROUP = 'c/admin_user_group.php';
/** One group as the endpoint gives and takes it: `user_level`, the settings, further fields. */
export type UserGroupRecord = JsonObject;

const readGroups = mapReader('user_group');

/** canteen_ID, token, user_ID and the app constant open every request. */
const opening = (): Field[] => [canteenField(), ...closingFields()];

/** A value as the form sends it: numbers as their decimal text, texts unchanged. */
export const valueText = (value: JsonValue | undefined): string => (value === undefined ? '' : typeof value === 'string' ? value : textForm(value));

/** A typed decimal comma counts as a point. */
export const typedNumber = (typed: string): string => typed.replace(/,/g, '.');

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal text as an exact fraction value / 10^scale; undefined when it is none. */
function exact(text: string): { value: bigint; scale: number } | undefined {
  const m = DECIMAL.exec(typedNumber(text.trim()));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const frac = m[3] ?? '';
  const value = BigInt((m[2] || '0') + frac);
  return { value: m[1] === '-' ? -value : value, scale: frac.length };
}

/** n / d rounded to the nearest integer, a half upwards. */
function roundHalfUp(n: bigint, d: bigint): bigint {
  const twice = 2n * n + d;
  const den = 2n * d;
  const q = twice / den;
  return twice % den !== 0n && twice < 0n ? q - 1n : q;
}

/** Hundredths as "12.34" (sign in front). */
function hundredthsText(h: bigint): string {
  const negative = h < 0n;
  const abs = negative ? -h : h;
  return `${negative ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** The price factor of a percentage: 1 − p / 100 with two decimals ("12.5" → "0.88"); "" when p is none. */
export function percentInDecimal(percent: string): string {
  const p = exact(percent);
  if (!p) return '';
  const unit = 10n ** BigInt(p.scale);
  // the factor in hundredths is 100 − p
  return hundredthsText(roundHalfUp(100n * unit - p.value, unit));
}

/** The percentage of a price factor: (1 − f) × 100 with two decimals ("0.9" → "10.00"); "" when f is none. */
export function decimalInPercent(factor: string): string {
  const f = exact(factor);
  if (!f) return '';
  const unit = 10n ** BigInt(f.scale);
  // the percentage in hundredths is (1 − f) × 10000
  return hundredthsText(roundHalfUp((unit - f.value) * 10000n, unit));
}

export function isDecimal(text: string): boolean {
  return exact(text) !== undefined;
}

/** Not empty, a number, from 0 to 100. */
export function isDiscountInputRight(discount: string): boolean {
  const p = exact(discount);
  if (!p) return false;
  return p.value >= 0n && p.value <= 100n * 10n ** BigInt(p.scale);
}

export const isMaxOrdersRight = (maxOrders: string): boolean => isDecimal(maxOrders);

/** The printed form of a group: keys in order with their values as text. */
const printed = (record: JsonObject): string => textForm(record);

export function isSaveButtonEnabled(working: JsonObject, baseline: JsonObject, discount: string, maxOrders: string): boolean {
  return valueText(working.get('name')) !== '' && isDiscountInputRight(discount) && isMaxOrdersRight(maxOrders) && printed(working) !== printed(baseline);
}

/** A new group: every catalogue key with its first value, then its number. */
export function newGroupRecord(level: number): JsonObject {
  const record: JsonObject = new Map();
  for (const key of groupSettingCatalog.keys()) {
    if (key === 'name' || key === 'welcome_text') record.set(key, '');
    else if (key === 'start_screen' || key.startsWith('welcome_button_')) record.set(key, '_home');
    else record.set(key, 0);
  }
  record.set('new_user_level', level);
  return record;
}

/** An existing group as the editor starts: its discount as a percentage; a missing number field opens empty. */
export function editBaseline(group: UserGroupRecord): JsonObject {
  const baseline = new Map(group);
  const discount = valueText(group.get('discount'));
  baseline.set('discount', discount === '' ? '' : decimalInPercent(discount));
  if (!baseline.has('max_orders')) baseline.set('max_orders', '');
  return baseline;
}

/** The highest listed number, at least 0, plus 1. */
export function getUserLevel(groups: JsonObject): number {
  let max = 0;
  for (const g of groups.values()) {
    if (!isJsonObject(g)) continue;
    const n = Number.parseInt(valueText(g.get('user_level')), 10);
    if (Number.isFinite(n) && n > max) max = n;
  }
  return max + 1;
}

const NOT_SCREENS = [
  'token',
  'user_ID',
  'firstname',
  'surname',
  'user_level',
  'mail',
  'canteen_ID',
  'welcome_text',
  'welcome_button_1',
  'welcome_button_2',
  'welcome_button_3',
  'welcome_seen',
  'quick_switch',
  'host',
  'delete_canteen',
  'delete_user',
];

/** The screens a screen key may name: the administrator's own features the catalogue knows, then "null". */
export function screenChoices(features: JsonObject): { key: string; label: string }[] {
  const keys = [...features.keys()].filter((k) => !NOT_SCREENS.includes(k));
  if (!keys.includes('null')) keys.push('null');
  return keys.flatMap((key) => {
    const entry = groupSettingCatalog.get(key);
    return entry ? [{ key, label: entry.title }] : [];
  });
}

/** The groups that may take over the users: every other group's number, in the map's order. */
export function deleteCandidates(groups: JsonObject, level: string): string[] {
  const out: string[] = [];
  for (const g of groups.values()) {
    if (!isJsonObject(g)) continue;
    const n = valueText(g.get('user_level'));
    if (n !== level) out.push(n);
  }
  return out;
}

export function loadFields(): Field[] {
  return opening();
}

/** Every field of the working copy in its order, the discount as a factor. */
export function saveFields(working: JsonObject): Field[] {
  const fields = opening();
  for (const [key, value] of working) {
    if (key === 'discount') fields.push([key, percentInDecimal(valueText(value))]);
    else if (key === 'max_orders') fields.push([key, typedNumber(valueText(value))]);
    else fields.push([key, valueText(value)]);
  }
  return fields;
}

export function deleteFields(level: string, replacement: string): Field[] {
  return [...opening(), ['delete_user_level', level], ['replacement_user_level', replacement]];
}

export const getAdminUserGroup = () => loadMap(ADMIN_USER_GROUP, loadFields(), readGroups);
export const sendUserGroup = (fields: Field[]) => sendMap(ADMIN_USER_GROUP, fields, readGroups);
