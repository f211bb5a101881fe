// The settings a user group carries, in the order a new group gets them: a title and a
// description to show, and the kind of value. The last entry names the choice of no screen.

export type GroupSettingType = 'TEXT' | 'FLOAT' | 'BOOL' | 'INT';

/**
 * An entry does not know its own key; the key lives beside it in the map. Lookups must go by key,
 * because titles repeat: `_user` and `_csv_import_user` are both "Benutzerverwaltung".
 */
export interface GroupSettingEntry {
  /**
   * Doubles as the label in `screenChoices`, so rewording a title also changes the list of start
   * screens offered to the administrator.
   */
  title: string;
  /**
   * Can be empty, as it is for `null`, so a view must not count on having text here.
   */
  description: string;
  /**
   * The kind does not decide the first value. `newGroupRecord` picks that by key: `name` and
   * `welcome_text` start empty, `start_screen` and the `welcome_button_` keys start as `_home`,
   * and the rest start as 0. A new TEXT entry under another key would therefore begin as 0 until
   * that function learns about it. Nor does it fix the control: `start_screen` is TEXT, yet the
   * tests find a combobox in its row.
   */
  datatype: GroupSettingType;
}

/**
 * Position matters here. The map keeps insertion order, `newGroupRecord` copies its keys in that
 * order and `saveFields` sends them so, which means that moving a line reorders the request for a
 * new group. A repeated key would keep its first place but take the later entry's texts. The
 * explicit pair type is needed too: without it TypeScript would infer mixed arrays, which the Map
 * constructor does not accept as key and value. The key `null` is the text "null", not the value
 * null.
 */
const entries: readonly (readonly [string, GroupSettingEntry])[] = [
  ['name', { title: 'Name', description: 'Der Name ist öffentlich sichtbar und beschreibt die Benutzergruppe.', datatype: 'TEXT' }],
  ['discount', { title: 'Rabatt', description: 'Rabatt zwischen 0 und 100% Rabatt einstellbar. Der jeweilige Benutzer zahlt entsprechend weniger für sein Essen.', datatype: 'FLOAT' }],
  ['scan_without_booking', { title: 'Scannen ohne Buchen', description: 'Wenn ein Terminal vorhanden ist kann freigegeben werden, dass Bestellungen auch akzeptiert werden wenn keine Bestellung vorhanden ist.', datatype: 'BOOL' }],
  ['max_orders', { title: 'Maximal Bestellungen', description: 'Dieser Wert gibt an wie oft ein Menü pro Benutzer bestellt werden kann.', datatype: 'INT' }],
  ['start_screen', { title: 'Startbildschirm', description: 'Bildschirm welcher dem Benutzer beim Starten der App angezeigt wird. Alle Screens zur Auswahl die untenstehend sind.', datatype: 'TEXT' }],
  ['welcome_text', { title: 'Willkommens Text', description: 'Text der beim ersten Mal einloggen angezeigt wird.', datatype: 'TEXT' }],
  ['welcome_button_1', { title: 'Willkommens Button 1', description: 'Button welcher auf eine Seite verlinkt. Zum Beispiel für Geld einzahlen.', datatype: 'TEXT' }],
  ['welcome_button_2', { title: 'Willkommens Button 2', description: 'Button welcher auf eine Seite verlinkt. Zum Beispiel für Geld einzahlen.', datatype: 'TEXT' }],
  ['welcome_button_3', { title: 'Willkommens Button 3', description: 'Button welcher auf eine Seite verlinkt. Zum Beispiel für Geld einzahlen.', datatype: 'TEXT' }],
  ['price_with_discount', { title: 'Preis mit Rabatt', description: 'Preis mit oder ohne Rabatt anzeigen.', datatype: 'BOOL' }],
  ['_home', { title: 'Startseite', description: 'Startseite mit QR-Code.', datatype: 'BOOL' }],
  ['_welcome', { title: 'Willkommensseite', description: 'Willkommensseite.', datatype: 'BOOL' }],
  ['_room_user', { title: 'Unterbenutzer-Raum', description: 'Seite wo der Benutzer seine Unterbenutzer in Räume zuweisen kann.', datatype: 'BOOL' }],
  ['_multi_user', { title: 'Unterbenutzer', description: 'Seite wo der Benutzer sich einen Unterbenutzer erstellen kann.', datatype: 'BOOL' }],
  ['_order', { title: 'Bestellen', description: 'Seite wo der Benutzer Bestellungen tätigen kann.', datatype: 'BOOL' }],
  ['_multiple_order', { title: 'Monatsbestellung', description: 'Seite wo der Benutzer Monatsweise bestellen kann.', datatype: 'BOOL' }],
  ['_unit_order', { title: 'Sammelbestellung', description: 'Seite um Bestellungen in verschiedenen Räumen oder Gruppen tätigen kann.', datatype: 'BOOL' }],
  ['_scan_app', { title: 'Scan-Funktion', description: 'Seite wo der Kellner oder das Personal Bestellungen einscannen kann wie der Terminal.', datatype: 'BOOL' }],
  ['_get_orders', { title: 'Bestellungen', description: 'Seite wo der Benutzer seine Bestellungen sieht.', datatype: 'BOOL' }],
  ['_get_payments', { title: 'Einzahlungen', description: 'Seite wo der Benutzer seine Einzahlungen sieht.', datatype: 'BOOL' }],
  ['_settings', { title: 'Einstellungen', description: 'Seite wo der Benutzer seine Einstellungen ändern kann.', datatype: 'BOOL' }],
  ['_gametime', { title: 'Spieleecke', description: 'Seite wo diverse Spiele zu finden sind.', datatype: 'BOOL' }],
  ['_auto_order', { title: 'Automatische Bestellungen', description: 'Seite um automatisiert als Benutzer zu bestellen.', datatype: 'BOOL' }],
  ['_cancel_order', { title: 'Bestellungen stornieren', description: 'Funktion um Bestellungen zu stornieren.', datatype: 'BOOL' }],
  ['_get_information_about_change_user_level', { title: 'Informationen zum Benutzerlevel', description: 'Seite um Informationen zu seinen Benutzerlevel zu erhalten.', datatype: 'BOOL' }],
  ['_change_user_level', { title: 'Benutzerlevel ändern', description: 'Seite um sein Benutzerlevel zu ändern.', datatype: 'BOOL' }],
  ['_rate', { title: 'Bewerten', description: 'Funktion um Bestellungen zu bewerten.', datatype: 'BOOL' }],
  ['_user', { title: 'Benutzerverwaltung', description: 'Seite um Benutzer zu verwalten.', datatype: 'BOOL' }],
  ['_admin_get_orders', { title: 'Bestellungen (Admin)', description: 'Seite um alle Bestellungen zu sehen.', datatype: 'INT' }],
  ['_admin_get_payments', { title: 'Einzahlungen (Admin)', description: 'Seite zum Betrachten der Einzahlungen.', datatype: 'BOOL' }],
  ['_make_payment', { title: 'Zahlungen (Admin)', description: 'Seite um Zahlungen als Admin zu tätigen.', datatype: 'BOOL' }],
  ['_transaction', { title: 'Transaktionen', description: 'Seite um Transaktionen der einzelnen Benutzer zu sehen.', datatype: 'BOOL' }],
  ['_admin_create_menue', { title: 'Menüverwaltung', description: 'Seite um Menüs zu verwalten.', datatype: 'BOOL' }],
  ['_admin_create_menue_excel', { title: 'Menüverwaltung (Excel)', description: 'Seite um Menüs via Excel zu verwalten.', datatype: 'BOOL' }],
  ['_admin_create_menues_typ', { title: 'Menü Arten', description: 'Seite um Menüarten zu bearbeiten.', datatype: 'BOOL' }],
  ['_admin_user_group', { title: 'Benutzergruppen', description: 'Seite um Benutzergruppen zu bearbeiten.', datatype: 'BOOL' }],
  ['_holidays', { title: 'Freie Tage', description: 'Seite zum Eintragen von freien Tagen wie Feiertagen oder Ferien.', datatype: 'BOOL' }],
  ['_faq', { title: 'FAQ', description: 'Seite für Benutzer um FAQs zu lesen.', datatype: 'BOOL' }],
  ['_admin_faq', { title: 'FAQ bearbeiten', description: 'Seite zum Bearbeiten der FAQs.', datatype: 'BOOL' }],
  ['_csv_import_menues', { title: 'Menüverwaltung (CSV)', description: 'Seite um Menüs via CSV-Datei zu verwalten.', datatype: 'BOOL' }],
  ['_csv_import_user', { title: 'Benutzerverwaltung', description: 'Seite um Benutzer zu verwalten via CSV-Datei.', datatype: 'BOOL' }],
  ['host', { title: 'Zubereiter', description: 'Soll die Auswahl der Zubereiter angezeigt werden?', datatype: 'BOOL' }],
  ['_auto_menue', { title: 'Menü Assistent', description: 'Seite um Menüs automisch zu erstellen.', datatype: 'BOOL' }],
  ['null', { title: 'Nicht zugewiesen', description: '', datatype: 'BOOL' }],
];

/**
 * Built once when the module loads and shared by its importers. ReadonlyMap forbids `set` and
 * `delete` only at compile time, so a cast would let a change reach every user of the map. `get`
 * gives undefined for an unknown key, and `screenChoices` relies on that: a feature such as
 * `_supplier`, which has no entry here, drops out of the choices. A new screen therefore needs an
 * entry before it can be picked as a start screen.
 */
export const groupSettingCatalog: ReadonlyMap<string, GroupSettingEntry> = new Map(entries);
