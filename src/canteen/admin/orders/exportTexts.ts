// The snack bar of an export whose file could not be written or opened.
export const EXPORT_FAILED_TEXT = 'Die Datei konnte nicht gespeichert werden.';
