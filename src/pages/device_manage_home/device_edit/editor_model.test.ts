/*
 * Checks the pure functions behind the editors: the quantity rules and the match between a server
 * answer and the caller's selection. The hand-back tests chain two steps as the pages do, first
 * joining answer and selection, then filtering the result. Spare parts match ids by strict
 * equality, while points and persons match by text, and the fixtures mix numeric and text ids to
 * hold that difference in place.
 */
import {
  chosenPersons,
  chosenPoints,
  chosenSpares,
  lubricationStatusText,
  personMarks,
  stepDown,
  stepUp,
  typedQuantity,
  withQuantities,
  withSelected,
} from './editor_model';

describe('the quantity stepper', () => {
  // The columns are the start, the result of "－" and the result of "＋". The first and last rows
  // show both ends holding: 0 stays 0 and 999 stays 999.
  it.each([
    [0, 0, 1],
    [1, 0, 2],
    [998, 997, 999],
    [999, 998, 999],
  ])('at %i steps down to %i and up to %i', (num, down, up) => {
    expect(stepDown(num)).toBe(down);
    expect(stepUp(num)).toBe(up);
  });

  // The columns are the typed text, the quantity before and the result. "12a", "-2" and "1.5" fail
  // the digits-only pattern, "1000" passes it but exceeds 999, and "007" converts to 7.
  it.each([
    ['', 5, 0],
    ['7', 0, 7],
    ['999', 3, 999],
    ['1000', 3, 3],
    ['12a', 4, 4],
    ['-2', 4, 4],
    ['1.5', 4, 4],
    ['007', 1, 7],
  ])('typing %j at %i gives %i', (text, previous, num) => {
    expect(typedQuantity(text, previous)).toBe(num);
  });
});

describe('the spare parts handed back', () => {
  const answer = [
    { id: 501, name: '轴承', partQuantity: 12 },
    { id: '502', name: '密封圈' },
    { id: 503, name: '联轴器' },
  ];

  // Id 501 is selected twice and the first entry wins, giving 2 and not 9. Id 999 has no record in
  // the answer, so it adds no row.
  it('matches the selection by the id as it came, the first entry giving the quantity', () => {
    const selection = [
      { id: 501, num: 2 },
      { id: 501, num: 9 },
      { id: 502, num: 4 }, // a number against the text "502": no match
      { id: 999, num: 1 },
    ];
    const list = withQuantities(answer, selection);
    expect(list.map((r) => r.num)).toEqual([2, 0, 0]);
    expect(chosenSpares(list)).toEqual([{ id: 501, name: '轴承', partQuantity: 12, num: 2 }]);
  });

  // A missing `num` reads as 0, while the digit text "3" becomes the number 3.
  it('reads an entry without a quantity as 0 and leaves parts at 0 out', () => {
    const list = withQuantities(answer, [{ id: 501 }, { id: 503, num: '3' }]);
    expect(list.map((r) => r.num)).toEqual([0, 0, 3]);
    expect(chosenSpares(list).map((r) => r.id)).toEqual([503]);
  });
});

describe('the lubrication points handed back', () => {
  const answer = [{ id: 701, lubricationStatus: 0 }, { id: '702' }, { id: 703 }];

  // The result is built from the server's records, so 702 keeps its text id although the selection
  // held a number, and the unmatched 999 disappears.
  it('matches ids by their text, either way round, and hands back ticked server records with "selected"', () => {
    const list = withSelected(answer, [{ id: '701' }, { id: 702 }, { id: 999, num: 5 }]);
    expect(list.map((r) => r.selected)).toEqual([true, true, false]);
    expect(chosenPoints(list)).toEqual([
      { id: 701, lubricationStatus: 0, selected: true },
      { id: '702', selected: true },
    ]);
  });

  it('ticks nothing without a selection', () => {
    expect(chosenPoints(withSelected(answer, undefined))).toEqual([]);
  });

  it.each([
    [0, '停机'],
    ['0', '停机'],
    [1, '运行'],
    ['', '运行'],
    [undefined, '运行'],
  ])('a status of %j reads %s', (status, text) => {
    expect(lubricationStatusText(status)).toBe(text);
  });
});

describe('the persons handed back', () => {
  const candidates = [
    { userId: 11, realName: '王强' },
    { userId: '12', realName: '赵敏' },
    { userId: 13, realName: '孙立' },
  ];

  // The marks run parallel to the candidates by index. The copied `id` keeps the type of `userId`:
  // the number 11 stays a number and "12" stays text.
  it('marks by the text of userId and copies userId into id', () => {
    const marks = personMarks(candidates, [{ userId: '11' }, { userId: 12 }, { userId: 99 }]);
    expect(marks).toEqual([1, 1, 0]);
    expect(chosenPersons(candidates, marks)).toEqual([
      { userId: 11, realName: '王强', id: 11 },
      { userId: '12', realName: '赵敏', id: '12' },
    ]);
  });

  it('hands back nobody when nobody is marked', () => {
    expect(chosenPersons(candidates, personMarks(candidates, null))).toEqual([]);
  });
});
