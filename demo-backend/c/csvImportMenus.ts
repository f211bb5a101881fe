// The CSV menu upload: c/csv_import_menues.php reads the `csv` text as JSON (row position to
// row record) and creates a menu for each row with a valid date and a known category.
import { Obj, ok, type DemoReply, type DemoRequest, type Json } from '../core.ts';
import { post, type EndpointTable } from '../endpoint.ts';
import type { DemoState } from '../state.ts';
import { guard } from '../guard.ts';
import { canteenState, readDay, type DemoMenu } from '../canteenState.ts';
import { IMPORT_BODY_BYTES, importRows } from './importRows.ts';
import { priceCents } from './menuPlanner.ts';

/**
 * Values that are not strings count as absent, so a typ sent as the number 3 is ignored while "3"
 * is used.
 */
const text = (v: Json | undefined) => (typeof v === 'string' ? v : undefined);

function csvImport(req: DemoRequest, state: DemoState): DemoReply {
  const { session, refusal } = guard(req, state, { app: true, anyOf: ['_csv_import_menues'] });
  if (refusal) return refusal;
  const canteenId = session.membership.canteenId;
  const parsed = importRows(req);
  // importRows gives either the parsed rows or a finished reply, which is passed on unchanged.
  if (!(parsed instanceof Obj)) return parsed;
  const ms = canteenState(state);
  const types = ms.types.get(canteenId) ?? [];
  let rows = 0;
  let entries = 0;
  for (const [, value] of parsed.entries) {
    if (!(value instanceof Obj)) continue;
    const date = text(value.get('date'));
    // The day must come back from readDay exactly as it was written, otherwise the row is skipped.
    if (!date || readDay(date) !== date) continue;
    const made: DemoMenu[] = [];
    // Both row forms end here: the flat one with typ and name, and the nested one keyed by
    // category id. An unknown category or a blank name adds nothing and uses up no ids.
    const add = (typId: string, name: string | undefined, allergenic: string | undefined, price?: string, vegetarian?: string) => {
      const type = types.find((t) => String(t.typId) === typId);
      if (!type || !name || name.trim() === '') return;
      // A decimal comma is turned into a point, so "3,50" is read as "3.50". When priceCents
      // yields no value, the category's price applies.
      const cents = priceCents(price?.replace(',', '.')) ?? type.price;
      const menu: DemoMenu = {
        id: ms.nextMenuId++,
        multipleId: ms.nextMultipleId++,
        canteenId,
        date,
        type,
        name: name.trim(),
        allergenic: allergenic ?? '',
        price: cents,
        priceWithDiscount: cents,
        vegetarian: vegetarian === '1' ? 1 : vegetarian === '0' ? 0 : type.vegetarian,
        terminal: type.terminal,
      };
      ms.menus.push(menu);
      made.push(menu);
    };
    const typ = text(value.get('typ'));
    if (typ !== undefined) add(typ, text(value.get('name')), text(value.get('allergenic')), text(value.get('price')), text(value.get('vegetarian')));
    for (const [key, inner] of value.entries) {
      // Nested entries pass no price or vegetarian flag, so both come from the category. Plain
      // fields such as date are strings and drop out at this test.
      if (inner instanceof Obj) add(key, text(inner.get('name')), text(inner.get('allergenic')));
    }
    // A row counts once however many menus it made: a flat menu plus two nested ones adds 1 to
    // rows and 3 to entries.
    if (made.length > 0) rows++;
    entries += made.length;
  }
  return ok(
    new Obj([
      ['rows', rows],
      ['entries', entries],
    ]),
  );
}

export const csvImportMenuEndpoints: EndpointTable = [['c/csv_import_menues.php', post(csvImport, { maxBodyBytes: IMPORT_BODY_BYTES })]];
