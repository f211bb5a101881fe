// The holiday editor's requests on c/holidays.php: list, add, edit, delete, told apart by fields.
import type { Field } from '../../../api/request';
import { canteenField, closingFields, loadMap, mapReader, sendMap } from '../../shared/mapRequests';

export const HOLIDAYS = 'c/holidays.php';
/**
 * One reader for the list and for the replies to changes, so the screen gets its map in the same
 * form from both.
 */
const readHolidays = mapReader('holiday');

/**
 * The days are texts as dayText writes them, such as 2026-12-26, not Date objects.
 */
export interface HolidayValues {
  name: string;
  from: string;
  to: string;
}

/**
 * As the operation is not among the fields, their presence distinguishes the requests: id alone
 * deletes, values alone add, id with values edits.
 */
export function holidayFields(op: 'list' | 'add' | 'edit' | 'delete', id = '', v: HolidayValues = { name: '', from: '', to: '' }): Field[] {
  // Built for every operation but spread into add and edit alone, which keeps the three values in
  // the same order in both. This is also where from and to get their field names from_date and
  // to_date.
  const values: Field[] = [
    ['name', v.name],
    ['from_date', v.from],
    ['to_date', v.to],
  ];
  switch (op) {
    case 'list':
      return [canteenField(), ...closingFields()];
    case 'add':
      return [canteenField(), ...values, ...closingFields()];
    case 'edit':
      return [['holiday_ID', id], canteenField(), ...values, ...closingFields()];
    case 'delete':
      return [['holiday_ID', id], canteenField(), ...closingFields()];
  }
}

export const getHolidays = () => loadMap(HOLIDAYS, holidayFields('list'), readHolidays);
export const sendHoliday = (fields: Field[]) => sendMap(HOLIDAYS, fields, readHolidays);
