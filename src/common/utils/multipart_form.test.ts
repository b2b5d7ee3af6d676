/*
 * Checks how request bodies are put together from ordered entries: the multipart form with its
 * field names, part order and file names, and the JSON text of a quantity map. In both, order is
 * part of the result, so the tests compare ordered lists or exact text.
 */
import { multipartForm, quantityMap } from './multipart_form';

/**
 * FormData yields its entries in append order; a file is reduced to its name and type, the two
 * things the form sets itself.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => (typeof v === 'string' ? [k, v] : [k, { name: (v as File).name, type: v.type }]));

describe('multipartForm', () => {
  it('writes texts in map order before files, lists as key[] fields, and leaves nulls and empty lists out', () => {
    const photo = { file: new Blob(['p'], { type: 'image/jpeg' }), path: '/tmp/shots/a.jpg' };
    // The File's own name wins over its path, giving "note.wav", not "rec"; the plain Blob above
    // falls back to "a.jpg".
    const voice = { file: new File(['v'], 'note.wav', { type: 'audio/wav' }), path: '/tmp/rec' };
    const form = multipartForm([
      ['voiceFile', voice],
      ['id', 'WO1'],
      ['orderStatus', null],
      ['grade', 80],
      ['highRisk', false],
      ['maintenanceUserInfoId', [7, 9]],
      ['assistUserIds', []],
      ['file', photo],
      ['nested', [{ a: 1 }, ['x']]],
      ['voiceTime', '7'],
      ['file2', { file: new Blob(['q']), path: 'plain' }],
    ]);
    expect(fields(form)).toEqual([
      ['id', 'WO1'],
      ['grade', '80'],
      ['highRisk', 'false'],
      ['maintenanceUserInfoId[]', '7'],
      ['maintenanceUserInfoId[]', '9'],
      ['nested[0]', '{"a":1}'],
      ['nested[1]', '["x"]'],
      ['voiceTime', '7'],
      ['voiceFile', { name: 'note.wav', type: 'application/octet-stream' }],
      ['file', { name: 'a.jpg', type: 'application/octet-stream' }],
      ['file2', { name: 'plain', type: 'application/octet-stream' }],
    ]);
  });
});

describe('quantityMap', () => {
  it.each([
    ['a missing quantity is 0', [{ id: 3, num: 2 }, { id: 5 }], '{"3":2,"5":0}'],
    ['none', [], '{}'],
    ['not a list', null, '{}'],
    [
      'number-like ids keep list order',
      [
        { id: 'b', num: 1 },
        { id: 10, num: '4' },
        { id: 2, num: 3 },
      ],
      '{"b":1,"10":"4","2":3}',
    ],
    [
      'a repeated id keeps its place and takes the later value',
      [
        { id: 7, num: 1 },
        { id: 8, num: 2 },
        { id: '7', num: 5 },
      ],
      '{"7":5,"8":2}',
    ],
    ['entries without an id or not maps are left out', [{ num: 1 }, 'x', { id: 1, num: null }], '{"1":0}'],
  ])('%s', (_, items, text) => {
    // Compared as text because a parsed object would hide the order: JavaScript puts integer-like
    // keys first, turning b, 10, 2 into 2, 10, b.
    expect(quantityMap(items)).toBe(text);
  });
});
