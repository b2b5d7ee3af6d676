/*
 * Answers a device's operating books and its recorded values per day, both built from one fixture.
 * The books are the same for each device apart from the ids, while the values are computed on
 * request from the device, attribute and day. Both routes need the archive right and refuse an
 * unknown device before they read the fixture.
 */
import type { RouteModule } from '../route_module';
import { fail, ok } from '../http';
import { Rights } from '../rights';
import { readFixture } from '../state';
import { body, pad, unitOf as unit } from '../util';
import { Paths } from '../../src/common/apis/paths';

interface BooksFixture {
  books: { name: string; type: string; title: unknown; content: unknown }[];
  diagram: { titles: string[]; attributes: Record<string, string[]> };
}

const DAY_MS = 24 * 60 * 60 * 1000;
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  // Builds local midnight, which dayText reads back with local getters, so the day does not shift
  // with the time zone. Months count from 0, hence the minus one.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The days from `start` to `end`, both included, at most 190. */
export function daysBetween(start: Date, end: Date): string[] {
  const days: string[] = [];
  // The cap also bounds the work for a very wide range: the list simply stops after 190 days,
  // without an error.
  for (let t = start.getTime(); t <= end.getTime() && days.length < 190; t += DAY_MS) days.push(dayText(new Date(t)));
  return days;
}

/** A device's operating books (every kind, one repeated, one of a kind the client does not show) and its recorded values. */
export const deviceBooksRoutes: RouteModule = ({ plant, stores: { devices } }) => {
  const archive = { config: { right: Rights.deviceArchive } };
  const fixture = () => readFixture<BooksFixture>('device_books', 'device_books.json');
  const device = (id: unknown) => devices.byId(id);

  plant.post(`${Paths.deviceOperatingBooks}/:deviceId`, archive, async (request) => {
    const d = device(body(request.params).deviceId);
    if (!d) return fail('设备不存在');
    const books = fixture().books.map((b, i) => ({
      id: `${d.id}-${i + 1}`,
      createByName: '李娜',
      createDate: '2024-03-01 08:00:00',
      updateByName: '王建华',
      updateDate: '2024-06-18T09:30:00',
      remarks: null,
      name: b.name,
      type: b.type,
      title: JSON.stringify(b.title),
      content: JSON.stringify(b.content),
      deviceId: Number(d.id),
    }));
    return ok(books);
  });

  plant.post(Paths.deviceDiagram, archive, async (request) => {
    const b = body(request.body);
    const d = device(b.id);
    if (!d) return fail('设备不存在');
    // A text that is not a date becomes null and keeps its place, so the length check still counts
    // it and the test on start and end refuses it.
    const range = Array.isArray(b.dateValue) ? b.dateValue.map(parseDay) : [];
    const [start, end] = range;
    if (range.length !== 2 || !start || !end || start > end) return fail('日期参数错误');
    // A device without the flag gets an empty but successful answer; the range is checked first,
    // so a bad one fails here too.
    if (d.flag !== true) return ok({ titles: [], contentList: [] });
    const { titles, attributes } = fixture().diagram;
    const dates = daysBetween(start, end);
    // Each attribute of a title becomes one entry, and a title without attributes adds none. For
    // the second attribute (a = 1) and a unit result of 0.5 the value is 10 * 2 + 20 * 0.5 = 30.
    // The gaps fall on indexes 3, 8, 13 and so on, as null, so values and dates stay aligned.
    const contentList = titles.flatMap((checkContent) =>
      (attributes[checkContent] ?? []).map((attributeName, a) => ({
        checkContent,
        attributeName,
        dateList: dates,
        // The current has no reading on some days.
        contentList: dates.map((day, i) =>
          checkContent === '电机电流' && i % 5 === 3 ? null : Number((10 * (a + 1) + 20 * unit(`${d.id}|${attributeName}|${day}`)).toFixed(2)),
        ),
      })),
    );
    return ok({ titles, contentList });
  });
};
