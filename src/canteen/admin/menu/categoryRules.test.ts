/*
 * Pins the category editor's value rules with small tables of inputs and expected results, without
 * rendering a screen or sending a request. The cases follow a category's path: a loaded record
 * becomes a form, choices and shares are limited while it is edited, and the form ends up as
 * ordered wire fields. Expected texts and numbers are compared exactly, so a change in rounding,
 * padding or field order fails here. The form tests share one loaded record and work on copies of
 * it.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelText,
  categoryFields,
  checkMaxDropdownValues,
  chosenColor,
  cssColor,
  displayOrderChoices,
  filterVat,
  formOf,
  getHexColor,
  getMaxSliderValues,
  hoursAndMinutes,
  isCategorySaveEnabled,
  menuGroupChoices,
  moveShare,
  shareLabel,
  shareText,
  type CategoryRecordLike,
} from './categoryRules';

describe('order-state shares', () => {
  // Each maximum is 1 minus the other two shares. In the first two rows it is 1 - (0.3 + 0.5) =
  // 0.2, so a move to 0.2 is accepted and one to 0.6 is refused, not clamped, leaving 0.1. The
  // fourth row shows that an accepted value is itself rounded to one decimal.
  it.each([
    [{ orderDone: 0.3, orderScan: 0.5, orderServed: 0.1 }, 'orderServed', 0.2, 0.2],
    [{ orderDone: 0.3, orderScan: 0.5, orderServed: 0.1 }, 'orderServed', 0.6, 0.1],
    [{ orderDone: 0.1, orderScan: 0.2, orderServed: 0 }, 'orderServed', 0.7, 0.7],
    [{ orderDone: 0, orderScan: 0, orderServed: 0 }, 'orderDone', 0.30000000000000004, 0.3],
    // a loaded record above 1.0 keeps its values; no share can grow
    [{ orderDone: 0.5, orderScan: 0.4, orderServed: 0.3 }, 'orderScan', 0.5, 0.4],
    [{ orderDone: 0.5, orderScan: 0.4, orderServed: 0.3 }, 'orderScan', 0.1, 0.1],
  ] as const)('from %j a move of %s to %s leaves %s', (shares, key, v, after) => {
    expect(moveShare(shares, key, v)[key]).toBe(after);
  });

  it('computes the maxima exactly to one decimal', () => {
    // The share's own value plays no part in its maximum: orderScan may reach 1 - (0 + 0.1) = 0.9
    // although it stands at 0.2.
    expect(getMaxSliderValues({ orderDone: 0.1, orderScan: 0.2, orderServed: 0 })).toEqual({ orderDone: 0.8, orderScan: 0.9, orderServed: 0.7 });
  });

  // 0.25 separates the two formats: a share is rounded to one decimal, while the cancel share
  // keeps its digits and gains ".0" only when whole.
  it.each([
    [0.3, '0.3', '0.3'],
    [0, '0.0', '0.0'],
    [1, '1.0', '1.0'],
    [0.25, '0.3', '0.25'],
  ])('%s is sent as share %s and as cancel share %s', (v, share, cancel) => {
    expect(shareText(v)).toBe(share);
    expect(cancelText(v)).toBe(cancel);
  });

  it('labels a share in percent', () => {
    expect(shareLabel('Bestellung bestätigt', 0.3)).toBe('Bestellung bestätigt (30%)');
  });
});

describe('ordering window choices', () => {
  // Sums up a list by its first entry, last entry and length; an empty list gives undefined twice
  // and 0.
  const first = (l: string[]) => [l[0], l.at(-1), l.length];
  // The opening day may not be below the closing day, so a larger day number lies earlier. Times
  // limit each other only when both days are equal and the closing hour is not negative. A new
  // category has 00:00 at both ends, which leaves no opening hour before closing and 01:00 to
  // 24:00 after opening. With 14:30, which is not in the list, opening hours stay uncut, yet
  // closing hours still start after 08:00.
  it.each([
    ['a new category', { fromDay: '0', fromTime: '00:00', toDay: '0', toTime: '00:00' }, [undefined, undefined, 0], ['01:00', '24:00', 24], ['0', '100', 101], ['-100', '0', 101]],
    ['closing at 14:00 the same day', { fromDay: '0', fromTime: '00:00', toDay: '0', toTime: '14:00' }, ['00:00', '13:00', 14], ['01:00', '24:00', 24], ['0', '100', 101], ['-100', '0', 101]],
    ['opening day 5, closing day 3', { fromDay: '5', fromTime: '08:00', toDay: '3', toTime: '14:00' }, ['00:00', '24:00', 25], ['-24:00', '24:00', 49], ['3', '100', 98], ['-100', '5', 106]],
    ['closing day -2', { fromDay: '0', fromTime: '08:00', toDay: '-2', toTime: '14:00' }, ['00:00', '24:00', 25], ['-24:00', '24:00', 49], ['0', '100', 101], ['-100', '0', 101]],
    ['a negative closing hour the same day', { fromDay: '1', fromTime: '08:00', toDay: '1', toTime: '-5:00' }, ['00:00', '24:00', 25], ['-24:00', '24:00', 49], ['1', '100', 100], ['-100', '1', 102]],
    ['a closing hour not in the list', { fromDay: '1', fromTime: '08:00', toDay: '1', toTime: '14:30' }, ['00:00', '24:00', 25], ['09:00', '24:00', 16], ['1', '100', 100], ['-100', '1', 102]],
  ])('%s', (_case, values, fromTimes, toTimes, fromDays, toDays) => {
    const c = checkMaxDropdownValues(values);
    expect(first(c.fromTimes)).toEqual(fromTimes);
    expect(first(c.toTimes)).toEqual(toTimes);
    expect(first(c.fromDays)).toEqual(fromDays);
    expect(first(c.toDays)).toEqual(toDays);
  });

  // Orders run one past the category count, leaving a place for a category being added; groups
  // stop at the count but never below 1.
  it.each([
    [0, ['1'], ['1']],
    [3, ['1', '2', '3'], ['1', '2', '3', '4']],
  ])('with %i categories groups are %j and orders %j', (count, groups, orders) => {
    expect(menuGroupChoices(count)).toEqual(groups);
    expect(displayOrderChoices(count)).toEqual(orders);
  });

  // The cut is at the second colon, not at a fixed length, so a minus sign does not shift it and a
  // text without seconds stays whole.
  it.each([
    ['08:00:00', '08:00'],
    ['-12:00:00', '-12:00'],
    ['14:30', '14:30'],
  ])('takes hours and minutes of %s', (text, hm) => {
    expect(hoursAndMinutes(text)).toBe(hm);
  });
});

describe('colours', () => {
  // The alpha byte is dropped and written as ff: 0x800000ff keeps only 0000ff, whose leading zeros
  // need the padding to six digits.
  it.each([
    [0xfff29900, '0xfff29900'],
    [0xff000000, '0xff000000'],
    [0x800000ff, '0xff0000ff'],
  ])('%s is written %s', (argb, text) => {
    expect(getHexColor(argb)).toBe(text);
  });

  // A pick wins over the current colour. Without one, the current text is parsed and rewritten, so
  // its alpha becomes ff and its digits lower case.
  it.each([
    [0xff2196f3, '0xff4caf50', '0xff2196f3'],
    [undefined, '0x804CAF50', '0xff4caf50'],
    [undefined, '4280391411', '0xff2196f3'],
  ])('"OK" after the pick %s on %s sets %s', (picked, current, text) => {
    expect(chosenColor(picked, current)).toBe(text);
  });

  // The alpha inside the text is ignored, so 0x004caf50 is still tinted. The eleven-digit number
  // exceeds the ten digits allowed for a decimal colour and falls back to the brand colour, as
  // "rot" and undefined do.
  it.each([
    ['0xfff29900', 'rgba(242, 153, 0, 0.2)'],
    ['0x004caf50', 'rgba(76, 175, 80, 0.2)'],
    ['4294088960', 'rgba(242, 153, 0, 0.2)'],
    ['4280391411', 'rgba(33, 150, 243, 0.2)'],
    ['99999999999', 'rgba(242, 153, 0, 0.2)'],
    ['rot', 'rgba(242, 153, 0, 0.2)'],
    [undefined, 'rgba(242, 153, 0, 0.2)'],
  ])('the card of %s is tinted %s', (text, css) => {
    // An alpha of 51 out of 255 is the 0.2 seen in each expected text.
    expect(cssColor(text, 51)).toBe(css);
  });
});

describe('the category form', () => {
  // The three shares add up to exactly 1.0, so none can grow unless another shrinks first. The
  // window times carry seconds, which `formOf` cuts off and `categoryFields` puts back.
  const loaded: CategoryRecordLike = {
    name: 'Suppe',
    standardPrice: '2.20',
    vat: '10',
    terminal: '0',
    bookable: true,
    visible: false,
    consumeFrom: '11:30:00',
    consumeTo: '14:00:00',
    bookableFromDay: '14',
    bookableFromTime: '08:00:00',
    bookableToDay: '0',
    bookableToTime: '-12:00:00',
    picture: '1.png',
    orderDone: '0.3',
    orderScan: '0.2',
    orderServed: '0.5',
    orderCancel: '0.25',
    menuesGroup: '1',
    displayOrder: '2',
    color: '0xff4caf50',
  };

  it.each([
    ['nothing changed', {}, false],
    ['the name changed', { name: 'Tagessuppe' }, true],
    ['the name cleared', { name: '' }, false],
    ['the VAT cleared', { vat: '' }, false],
  ])('edit mode with %s saves: %s', (_case, patch, enabled) => {
    // A cleared name differs from the record but still blocks saving, because the required texts
    // are tested before the comparison.
    expect(isCategorySaveEnabled({ ...formOf(loaded), ...patch }, loaded)).toBe(enabled);
  });

  it('saves a new category only with group, order and icon chosen', () => {
    // `formOf(undefined)` already supplies the VAT, the consumption times and the colour, so the
    // picture is the only choice left open here.
    const filled = { ...formOf(undefined), name: 'Dessert', standardPrice: '3.00', terminal: '1', menuesGroup: '1', displayOrder: '1' };
    expect(isCategorySaveEnabled(filled, undefined)).toBe(false);
    expect(isCategorySaveEnabled({ ...filled, picture: '1100.png' }, undefined)).toBe(true);
  });

  // A hex text is kept as it came, while a decimal one is rewritten. The saved form is compared
  // with `formOf` of the same record, so this rewriting alone does not count as a change.
  it.each([
    ['0xff4caf50', '0xff4caf50'],
    ['4280391411', '0xff2196f3'],
    ['rot', '0xfff29900'],
  ])('an edit holds the colour %s as %s', (color, kept) => {
    expect(formOf({ ...loaded, color }).color).toBe(kept);
  });

  it('moving a share away and back leaves nothing to save', () => {
    const form = formOf(loaded);
    // The way back to 0.3 just fits, since the maximum is 1 - (0.5 + 0.2) = 0.3. The rounding
    // matters too: the forms are compared as JSON texts, where a stray last digit would count as a
    // change.
    const moved = { ...form, shares: moveShare(moveShare(form.shares, 'orderDone', 0.1), 'orderDone', 0.3) };
    expect(isCategorySaveEnabled(moved, loaded)).toBe(false);
  });

  it('sends an update in order with the wire forms', () => {
    // Action 1 is an update, which puts `typ_ID` straight after the hash; action 0 leaves it out.
    const fields = categoryFields(1, formOf(loaded), '3', [['user_ID', '105'], ['token', 't'], ['canteen_ID', '12']], ['app_verification_hash', 'h']);
    expect(fields).toEqual([
      ['user_ID', '105'],
      ['token', 't'],
      ['canteen_ID', '12'],
      ['app_verification_hash', 'h'],
      ['typ_ID', '3'],
      ['name', 'Suppe'],
      ['bookable', '1'],
      ['visible', '0'],
      ['consume_from', '11:30:00'],
      ['consume_to', '14:00:00'],
      ['bookable_from_day', '14'],
      ['bookable_from_time', '08:00:00'],
      ['bookable_to_day', '0'],
      ['bookable_to_time', '-12:00:00'],
      ['standard_price', '2.20'],
      ['terminal', '0'],
      ['picture', '1.png'],
      ['order_done', '0.3'],
      ['order_scan', '0.2'],
      ['order_served', '0.5'],
      ['order_cancel', '0.25'],
      ['menues_group', '1'],
      ['display_order', '2'],
      ['color', '0xff4caf50'],
      ['vat', '10'],
    ]);
  });

  // For action -1 the form is ignored and the hash moves to the end, behind `typ_ID`, unlike in an
  // update.
  it('deletes with five fields', () => {
    expect(categoryFields(-1, formOf(loaded), '3', [['user_ID', '105'], ['token', 't'], ['canteen_ID', '12']], ['app_verification_hash', 'h'])).toEqual([
      ['user_ID', '105'],
      ['token', 't'],
      ['canteen_ID', '12'],
      ['typ_ID', '3'],
      ['app_verification_hash', 'h'],
    ]);
  });

  // The match is tied to the end of the text: in "101" neither "101" nor "01" fits the pattern, so
  // only the last "1" remains.
  it.each([
    ['101', '1'],
    ['100', '100'],
    ['10', '10'],
    ['abc', ''],
  ])('VAT %s keeps %s', (typed, kept) => {
    expect(filterVat(typed)).toBe(kept);
  });
});
