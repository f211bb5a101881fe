// Windows too low for a layout drawn top to bottom: a phone held sideways, or one that the soft
// keyboard leaves short. Each threshold is the height its layout needs.

/** The fixed parts of a screen (drawer header and footer, the game's icon) lose their upright places. */
export const shortScreen = '@media (max-height: 500px)';

/** A calendar dialog laid out top to bottom hides its last week under its buttons; it sets them side by side. */
export const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';

/** The dialog's paper a little closer to the screen's top and bottom edges. */
export const shortLandscapePaper = { my: 1, maxHeight: 'calc(100% - 16px)' } as const;

/** A form's floating send button would cover the field being typed in; it takes its place after the form. */
export const KEYBOARD_SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 450px)';

/**
 * A picker's upright form (toolbar above the views, about 620 px) would push "OK" off screen. The
 * pickers' own guess goes by the sensor's angle and misses a phone turned the other way (270°).
 */
export const SIDEWAYS_SHORT = '(orientation: landscape) and (max-height: 639.95px)';

export const sidewaysShort = (): boolean => typeof window !== 'undefined' && window.matchMedia?.(SIDEWAYS_SHORT).matches === true;
