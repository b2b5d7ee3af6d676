/*
 * Checks the operating books and the recorded values of a device through a harness that is given
 * the device-book routes, including an unknown device, a broken date range and a device without
 * charts.
 */
import { routeHarness } from '../route_test';
import { deviceBooksRoutes } from './device_books';

const h = routeHarness([deviceBooksRoutes]);

const call = (url: string, payload?: object) => h.post(url, payload);

const DIAGRAM = '/devicemanager/device-manager/getDiagramByDevice';

describe('operating books and recorded values', () => {
  it('gives a device its books with column trees and rows as JSON texts, and refuses an unknown device', async () => {
    const books = (await call('/devicemanager/device-manager/getDeviceRelatedOperatingBooks/30001')).data;
    expect(books.map((b: { type: string }) => b.type)).toEqual(['SWEEP', 'REPAIR', 'LUBRICATION', 'SWEEP', 'PATROL', 'CHECK']);
    // Both fields are JSON text inside the JSON answer, so each needs its own parse to show that
    // it holds an array.
    for (const b of books) {
      expect(Array.isArray(JSON.parse(b.title))).toBe(true);
      expect(Array.isArray(JSON.parse(b.content))).toBe(true);
    }
    expect((await call('/devicemanager/device-manager/getDeviceRelatedOperatingBooks/nope')).code).toBe(1);
  });

  it('answers every attribute over the days asked, by a numeric or a text id, and refuses a bad range', async () => {
    for (const id of [30001, '30001']) {
      const data = (await call(DIAGRAM, { id, dateValue: ['2021-03-25', '2021-03-31'] })).data;
      expect(data.titles).toEqual(['轴承振动', '轴承温度', '电机电流', '润滑油压']);
      // One entry stands for one attribute, not one title, so four titles can give six entries.
      expect(data.contentList).toHaveLength(6);
      expect(data.contentList[0].dateList).toEqual(['2021-03-25', '2021-03-26', '2021-03-27', '2021-03-28', '2021-03-29', '2021-03-30', '2021-03-31']);
    }
    // A single date is no range: the route wants exactly two days.
    expect((await call(DIAGRAM, { id: 30001, dateValue: ['2021-03-31'] })).code).toBe(1);
    // A device without trend charts has no check contents.
    expect((await call(DIAGRAM, { id: 30002, dateValue: ['2021-03-25', '2021-03-31'] })).data).toEqual({ titles: [], contentList: [] });
  });
});
