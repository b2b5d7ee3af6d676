/*
 * Runs the card model's functions directly on literal values, with no page rendered, and compares
 * each result exactly. Most cases sit in tables whose rows hold the input beside the expected
 * answer, so a rule is extended by adding a row. The tables lean on borders: null against absent,
 * text against number, and inputs where two conditions hold and the order of checks decides.
 */
import { assistOf, chargePersonId, infoCardLayout, personEditRefusal, quantityFieldText, quantityOfText, quantityText } from './work_order_card_model';

describe('the info card layout', () => {
  // Rows with several values pin the order of checks. A level wins only while the actual start is
  // absent, so level plus both actual times falls through to 'actual'. Only null and undefined
  // count as absent, which is why an empty close time still gives 'closed'.
  it.each([
    ['only the planned values', {}, 'planning'],
    ['an actual start alone still plans', { actualStatrtTime: '2024-05-06' }, 'planning'],
    ['a level without actual start', { level: '紧急' }, 'level'],
    ['a level and a close time', { level: '紧急', closeTime: '2024-05-09' }, 'level'],
    ['actual start and end', { actualStatrtTime: '2024-05-06', actualEndTime: '2024-05-07' }, 'actual'],
    ['a level beside actual times', { level: '紧急', actualStatrtTime: '2024-05-06', actualEndTime: '2024-05-07' }, 'actual'],
    ['a close time without actual start', { closeTime: '2024-05-09', actualEndTime: '2024-05-07' }, 'closed'],
    ['an actual end alone', { actualEndTime: '2024-05-07' }, 'none'],
    ['nulls count as absent', { level: null, closeTime: null, actualEndTime: null }, 'planning'],
    ['an empty text counts as given', { closeTime: '' }, 'closed'],
  ])('%s: %s', (_, values, layout) => {
    expect(infoCardLayout(values)).toBe(layout);
  });
});

describe('the person in charge read from the card’s text', () => {
  // The text '{"0": 7}' parses and has a key 0, so only the array check keeps 7 from being
  // returned. '--' and a plain name make JSON.parse throw, and id 0 must survive as a real id.
  it.each([
    ['[7, 8]', 7],
    ['[0]', 0],
    ['["7"]', null],
    ['[7.5]', null],
    ['[]', null],
    ['', null],
    ['--', null],
    ['李娜', null],
    ['{"0": 7}', null],
    [null, null],
  ])('%j gives %j', (text, id) => {
    expect(chargePersonId(text)).toBe(id);
  });
});

describe('the assisting persons', () => {
  it('joins the names with "," without a trailing comma, and keeps the ids in order', () => {
    expect(
      assistOf([
        { userId: 11, realName: '王强' },
        { userId: '12', realName: '赵敏' },
      ]),
    ).toEqual({ names: '王强,赵敏', ids: [11, '12'] });
  });

  // Every entry keeps its place even when it holds nothing: three entries give two commas and
  // three null ids, so names and ids stay aligned by position.
  it.each([
    ['an empty choice', [], { names: '', ids: [] }],
    ['no list', undefined, { names: '', ids: [] }],
    ['a list that is none', 'x', { names: '', ids: [] }],
    ['a person without name or id, and an entry that is no map', [{ realName: '孙立' }, {}, 3], { names: '孙立,,', ids: [null, null, null] }],
  ])('%s', (_, persons, result) => {
    expect(assistOf(persons)).toEqual(result);
  });
});

describe('"编辑" of the person section', () => {
  // An accepted input; each row below spreads it and overrides fields, so a refusal comes from the
  // overridden values.
  const ok = { updateMaintenanceUser: true, chargeNames: '李娜', personInCharge: [101, 7], userId: 101 };

  // User 7 is second in [101, 7] and is refused, because only the first id counts. Two missing ids
  // must not pass as a match.
  it.each([
    ['the person in charge (ids compared as text)', { ...ok, personInCharge: ['101'] }, null],
    ['the page does not allow it, even for the person in charge', { ...ok, updateMaintenanceUser: false }, '非负责人不可编辑'],
    ['the page says nothing', { ...ok, updateMaintenanceUser: null }, '非负责人不可编辑'],
    ['no person in charge chosen yet, the user being the first id', { ...ok, chargeNames: '' }, '请先选择工单负责人'],
    ['no names at all, whoever is signed in', { ...ok, chargeNames: null, userId: 5 }, '请先选择工单负责人'],
    ['another signed-in user', { ...ok, userId: 7 }, '非负责人不可编辑'],
    ['no persons in charge', { ...ok, personInCharge: [] }, '非负责人不可编辑'],
    ['nobody signed in', { ...ok, userId: null }, '非负责人不可编辑'],
    ['a missing first id and a missing user id', { ...ok, personInCharge: [null], userId: undefined }, '非负责人不可编辑'],
  ])('%s', (_, values, refusal) => {
    expect(personEditRefusal(values)).toBe(refusal);
  });
});

describe('the quantity field', () => {
  // The columns are the new text, the text before it and the text held. '123.456' returns the
  // previous text because that was already six long, while a paste over an empty field is cut.
  it.each([
    ['digits', '12', '1', '12'],
    ['a point', '1.5', '1.', '1.5'],
    ['a letter is not taken', '1a', '1', '1'],
    ['letters and signs are dropped from a paste', '-2,5L', '', '25'],
    ['the sixth character', '123.45', '123.4', '123.45'],
    ['a seventh character is not taken', '123.456', '123.45', '123.45'],
    ['a paste longer than six is cut', '12345678', '', '123456'],
    ['clearing', '', '12', ''],
  ])('%s: %j after %j holds %j', (_, next, previous, held) => {
    expect(quantityFieldText(next, previous)).toBe(held);
  });

  // An unfinished '2.' already reads as 2, but '.' gives null, since Number('.') would be NaN.
  it.each([
    ['', 0],
    ['0', 0],
    ['2', 2],
    ['2.5', 2.5],
    ['2.', 2],
    ['.5', 0.5],
    ['007.10', 7.1],
    ['999999', 999999],
    ['.', null],
    ['..', null],
    ['1.2.3', null],
    ['1..', null],
  ])('%j reads %j', (text, num) => {
    expect(quantityOfText(text)).toBe(num);
  });

  // A stored 0 shows as empty, matching quantityOfText, which reads an empty text as 0.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [2.5, '2.5'],
    [3, '3'],
    ['1.25', '1.25'],
  ])('a stored %j shows %j', (num, text) => {
    expect(quantityText(num)).toBe(text);
  });
});
