// The FAQ editor's requests on c/admin_faq.php: list, add, edit, delete, told apart by fields.
import type { Field } from '../../../api/request';
import { canteenField, closingFields, loadMap, mapReader, sendMap } from '../../shared/mapRequests';

export const ADMIN_FAQ = 'c/admin_faq.php';
/**
 * Shared by getFaq and sendFaq, so the list and the reply to a change are read in the same way.
 */
const readFaq = mapReader('faq');

/**
 * The operation itself is not sent: an id without texts is a delete, texts without an id an add,
 * both together an edit, neither the list. The order of the fields is fixed too, and the tests
 * compare it.
 */
export function faqFields(op: 'list' | 'add' | 'edit' | 'delete', id = '', question = '', answer = ''): Field[] {
  switch (op) {
    case 'list':
      return [canteenField(), ...closingFields()];
    case 'add':
      return [canteenField(), ['question', question], ['answer', answer], ...closingFields()];
    case 'edit':
      return [['faq_ID', id], canteenField(), ['question', question], ['answer', answer], ...closingFields()];
    case 'delete':
      return [['faq_ID', id], canteenField(), ...closingFields()];
  }
}

export const getFaq = () => loadMap(ADMIN_FAQ, faqFields('list'), readFaq);
export const sendFaq = (fields: Field[]) => sendMap(ADMIN_FAQ, fields, readFaq);
