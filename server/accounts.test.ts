// The demo accounts: what each may do, as the stand-in enforces it and the app menu reports it.
import { describe, expect, it } from 'vitest';
import { Paths } from '../src/common/apis/paths';
import { routeHarness } from './route_test';
import { REFUSED } from './rights';
import { readFixture, type Account } from './state';

const h = routeHarness();
const accounts = readFixture<Account[]>('accounts', 'accounts.json');
/**
 * Searches by username alone and takes the first match, whichever server it belongs to. An unknown
 * name throws here, so a misspelt account fails the test at once.
 */
const rightsOf = (username: string) => accounts.find((a) => a.username === username)!.rights;

/** An action of each kind the partial-rights accounts differ in, with the right it needs. */
const ACTIONS: [string, number, () => [string, unknown]][] = [
  [
    'a new plan',
    1040,
    () => [
      Paths.saveOrSubmitPlan,
      { auditStatus: '1000', planType: '1', planExecuteStartDateStr: '2024-7-1 00:00:00', planExecuteEndDateStr: '2024-7-2 23:59:59' },
    ],
  ],
  ['a plan approved', 1041, () => [Paths.agreePlan, { id: 'JX20240002' }]],
  ['a plan rejected', 1042, () => [Paths.rejectPlan, { id: 'JX20240002', operatingMsg: '' }]],
  ['the current patrol tasks', 107, () => [Paths.findTaskByNowTime, undefined]],
  ['a danger sent back', 1017, () => [Paths.backHiddenTrouble, { id: 'nope' }]],
];

describe('the demo accounts', () => {
  it('each says what it shows and is listed once', () => {
    // The key joins server and username, so one username may stand on both servers but not twice
    // on the same one.
    const names = accounts.map((a) => `${a.server}/${a.username}`);
    expect(new Set(names).size).toBe(names.length);
    for (const a of accounts) expect(a.shows.length, a.username).toBeGreaterThan(10);
  });

  it('covers the partial sets the pages gate: the hub with some actions, no patrol, plans without approval', () => {
    const qianmin = rightsOf('qianmin');
    expect(qianmin).toContain(204);
    // Each pair is a right held, then one missing: [1020, 1021] asks that qianmin has 1020 and
    // lacks 1021.
    for (const [held, missing] of [
      [1020, 1021],
      [1022, 1029],
      [10203, 1023],
      [1011, 1010],
    ]) {
      expect(qianmin).toContain(held);
      expect(qianmin).not.toContain(missing);
    }
    expect(qianmin).not.toContain(1040);
    expect(rightsOf('sunyu')).not.toContain(107);
    // arrayContaining passes with further rights in any order, so the absence of 1041 needs its
    // own line: xuli may reject a plan but not approve one.
    expect(rightsOf('xuli')).toEqual(expect.arrayContaining([204, 104, 1040, 1042]));
    expect(rightsOf('xuli')).not.toContain(1041);
  });

  it.each(['qianmin', 'xuli', 'sunyu', 'wuhao'])(
    '%s: the app menu gives its rights, and each action is refused exactly when its right is missing',
    async (user) => {
      // toEqual compares arrays by position, so the menu must keep the fixture's order of codes.
      expect((await h.post(Paths.appMenu, {}, { user })).data).toEqual(rightsOf(user));
      for (const [name, right, request] of ACTIONS) {
        const [path, payload] = request();
        // An undefined payload marks a GET.
        const answer = payload === undefined ? await h.get(path, { user }) : await h.post(path, payload, { user });
        // Compares two booleans, so only the refusal message counts: a failure for another reason
        // passes as not refused. For sunyu, who lacks 107, the current patrol tasks must give true
        // on both sides.
        expect(answer.msg === REFUSED, `${user}: ${name}`).toBe(!rightsOf(user).includes(right));
      }
    },
  );
});
