// Finger-sized touch areas around small controls, drawn where the control already stands: the
// padding grows the area, the negative margin takes the growth back out of the layout.

/** A text link on a line of its own, about 40 high. Not for links inside running text, whose areas would cover the next line. */
export const LINK_TAP_AREA = { py: 1, my: -1 } as const;

/** A chip's small remove icon, 40 × 40; apply it with enough weight to beat the chip's own icon margin. */
export const CHIP_DELETE_TAP_AREA = { boxSizing: 'content-box', p: '9px', m: '-9px -4px -9px -15px' } as const;
