// A phone held sideways: the height is so short that a calendar dialog, laid out top to bottom,
// hides its last week under its buttons. Such dialogs set their parts side by side here.
export const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';

/** The dialog's paper a little closer to the screen's top and bottom edges. */
export const shortLandscapePaper = { my: 1, maxHeight: 'calc(100% - 16px)' } as const;
