/*
 * Runs the report calls against a mock server that wraps the given data in a code 0 answer, so the
 * tests see only how the readers turn raw data into records and texts. `answer` has to set up a
 * path before the call that posts to it.
 */
import { http, HttpResponse } from 'msw';
import { mockServer } from '../../test/msw';
import { ReportAPI } from './report_api';

const server = mockServer();
const answer = (path: string, data: unknown) => server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg: '', data })));

describe('report answers', () => {
  it.each([
    [
      'maps only, every value as its text',
      [{ name: '产量', id: 1 }, 3, null, ['a'], { name: null }],
      [
        { name: '产量', id: '1' },
        { name: null, id: null },
      ],
    ],
    ['no list', { name: '产量' }, []],
  ])('reads the variants from %s', async (_, data, expected) => {
    answer('/drafting/appMenu/comparison', data);
    const r = await ReportAPI.comparison(3);
    // `toMap` makes the records comparable as plain maps: id 1 comes back as '1', and a missing id
    // as null.
    expect(r.data?.map((v) => v.toMap())).toEqual(expected);
  });

  it('reads the areas as records and the benchmark names as texts without the missing ones', async () => {
    answer('/drafting/area/factory/getArea', [{ area: '华东', areaid: 2 }, 'x']);
    answer('/drafting/appMenu/enterpriseBenchmarkList', ['江华水泥', null, 7]);
    expect((await ReportAPI.areas()).data?.map((a) => a.toMap())).toEqual([{ area: '华东', areaid: '2' }]);
    expect((await ReportAPI.benchmarkNames()).data).toEqual(['江华水泥', '7']);
  });
});
