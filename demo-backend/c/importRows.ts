// The upload endpoints take their rows as a JSON text in `csv` (row position to row record).
import { Obj, field, parseJson, refuse, type DemoReply, type DemoRequest, type Json } from '../core.ts';

/** Pasted or uploaded lists run larger than ordinary forms. */
export const IMPORT_BODY_BYTES = 8 * 1024 * 1024;

export const IMPORT_TEXTS = {
  notJson: 'Die Daten konnten nicht gelesen werden',
} as const;

/** The uploaded rows, or the refusal of a text that is not a JSON object. */
export function importRows(req: DemoRequest): Obj | DemoReply {
  let parsed: Json;
  try {
    parsed = parseJson(field(req, 'csv') ?? '');
  } catch {
    return refuse(IMPORT_TEXTS.notJson);
  }
  return parsed instanceof Obj ? parsed : refuse(IMPORT_TEXTS.notJson);
}
