/*
 * Answers the plant home's requests from fixtures and keeps a schedule per user in memory. The
 * schedule handlers take the username from the request's account, not from the body, and reach
 * entries through one shared lookup, so an id belonging to someone else is not found. Insert and
 * update change the stored lists directly, and a later query reads the same lists.
 */
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { fail, ok } from '../http';
import { readFixture } from '../state';
import { dayOf, plantClock } from '../util';
import type { Versions } from './home';
import { Paths } from '../../src/common/apis/paths';

interface HomeFixture {
  blocks: unknown[];
  relation: { jsonGeneralParam: string };
  version: Record<string, unknown>;
}

interface ScheduleEntry {
  id: number;
  scheduleDate: string;
  scheduleInfo: string;
  scheduleFlag: string;
}

/** The longest schedule text. */
const SCHEDULE_MAX = 200;

/** Two demo entries in the plant's current month for the first plant account. */
function seedSchedules(): Record<string, ScheduleEntry[]> {
  const now = plantClock();
  // Days 10 and 20 exist in every month, so the seeds are valid whenever they are made.
  const on = (day: number) => dayOf(now.year, now.month, day);
  return {
    lina: [
      { id: 1, scheduleDate: `${on(10)} 09:00:00`, scheduleInfo: '巡检2#窑尾高温风机', scheduleFlag: '0' },
      { id: 2, scheduleDate: `${on(20)} 14:30:00`, scheduleInfo: '参加月度生产调度会', scheduleFlag: '1' },
    ],
  };
}

/**
 * A missing or non-object body becomes an empty object, so the handlers can read fields without
 * throwing and refuse by their own checks.
 */
const bodyOf = (request: { body: unknown }) => (request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {});

/** The plant home's figures, the user's relation settings, the version answer and the personal schedule. */
export const plantHomeRoutes: RouteModule = ({ plant, state }) => {
  const home = state.slice(() => readFixture<HomeFixture>('plant_home', 'home.json'));
  const schedules = state.slice(seedSchedules);
  // Starts above the seeded ids 1 and 2. The counter is shared by all users, so no two inserted
  // entries get the same id.
  let nextId = 1000;

  plant.post(Paths.plantHomeData, async () => ok(home.value.blocks));
  plant.post(Paths.appUserRelInfo, async () => ok(home.value.relation));
  const versions = readFixture<Versions>('home', 'versions.json');
  plant.post(Paths.versionInfo, async (request) => {
    if (bodyOf(request).platformType !== 'fir') return fail('未知的平台');
    // A version listed for the username wins; other users get the home fixture's version.
    return ok(versions.plant[accountOf(request).username] ?? home.value.version);
  });

  // Creates the user's list on first use and returns the stored array itself, which is why `push`
  // and `splice` on the result persist.
  const entriesOf = (username: string) => {
    schedules.value[username] ??= [];
    return schedules.value[username];
  };

  plant.post(Paths.scheduleQuery, async (request) => {
    const month = bodyOf(request).date;
    if (typeof month !== 'string' || !/^\d{4}-\d{2}$/.test(month)) return fail('日期格式错误');
    // A prefix match: "2024-03" selects "2024-03-05 00:00:00".
    const list = entriesOf(accountOf(request).username).filter((e) => e.scheduleDate.startsWith(month));
    return ok({ [month]: list });
  });

  plant.post(Paths.scheduleInsert, async (request) => {
    const { scheduleDate, scheduleInfo } = bodyOf(request);
    if (typeof scheduleDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(scheduleDate)) return fail('日期格式错误');
    if (typeof scheduleInfo !== 'string' || scheduleInfo.trim() === '') return fail('内容不能为空');
    // Spreading counts code points, so an emoji that `length` counts as two units is one character
    // here. Exactly 200 passes.
    if ([...scheduleInfo].length > SCHEDULE_MAX) return fail(`内容不能超过${SCHEDULE_MAX}字`);
    const entry = { id: nextId++, scheduleDate: `${scheduleDate} 00:00:00`, scheduleInfo, scheduleFlag: '0' };
    entriesOf(accountOf(request).username).push(entry);
    return ok(entry, '添加成功');
  });

  plant.post(Paths.scheduleUpdate, async (request) => {
    const body = bodyOf(request);
    const list = entriesOf(accountOf(request).username);
    // Ids are compared as text, so 1000 and "1000" find the same entry.
    const i = list.findIndex((e) => String(e.id) === String(body.id));
    if (i < 0) return fail('日程不存在');
    // Deletion comes first and returns, ignoring other fields sent with it.
    if (String(body.delFlag) === '1') {
      list.splice(i, 1);
      return ok(true, '删除成功');
    }
    if (body.scheduleFlag !== undefined) list[i].scheduleFlag = String(body.scheduleFlag);
    if (typeof body.scheduleInfo === 'string') {
      if (body.scheduleInfo.trim() === '') return fail('内容不能为空');
      if ([...body.scheduleInfo].length > SCHEDULE_MAX) return fail(`内容不能超过${SCHEDULE_MAX}字`);
      list[i].scheduleInfo = body.scheduleInfo;
    }
    return ok(list[i], '修改成功');
  });
};
