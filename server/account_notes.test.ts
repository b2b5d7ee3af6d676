/*
 * Checks which notes accountNotes gives for an account and in what order. Small fixtures stand for
 * its four inputs: the account, the list of all accounts, the version entries per user and the
 * running patrol task. The table pairs a user name with the expected notes.
 */
import { accountNotes } from './account_notes';
import { Rights } from './rights';
import type { Versions } from './routes/home';
import type { Account } from './state';
import type { PatrolTask } from './stores/patrol';

/**
 * The plain 200 has no name in Rights here; the viewer row expects it to be reported as "1 menu
 * code".
 */
const full = [Rights.deviceStatus, Rights.dangerView, Rights.inspection, Rights.inspectionStart, Rights.workOrderAdd, 200];
const account = (username: string, rights: number[], more: Partial<Account> = {}): Account => ({
  username,
  password: 'x',
  realName: username,
  userId: 1,
  deptId: 1,
  tenantId: 2,
  server: 'plant',
  license: '',
  shows: '',
  rights,
  ...more,
});
const accounts = [
  account('boss', full, { server: 'group' }),
  account('single', full, { server: 'group', singlePlant: true }),
  account('asked', full),
  account('forced', full),
  account('walker', full),
  account('noinspect', [Rights.deviceStatus, Rights.dangerView, Rights.workOrderAdd, 200]),
  account('viewer', [Rights.dangerView, 200]),
];
const versions = {
  group: {},
  plant: { asked: { versionUpdate: 1 }, forced: { versionUpdate: 2 } },
} as unknown as Versions;
/**
 * Just walker has a running task, so the other rows also check that no inspector note appears.
 */
const patrol = { runningTask: (user: string) => (user === 'walker' ? ({ name: '熟料线日检' } as PatrolTask) : undefined) };

describe('accountNotes', () => {
  it.each([
    ['boss', ['all rights']],
    ['single', ['single-plant user: the group home in its single-plant layout', 'all rights']],
    ['asked', ['an optional update prompt', 'all rights']],
    ['forced', ['a forced "版本更新" dialog that cannot be left', 'all rights']],
    ['walker', ['inspector on the running patrol task 熟料线日检', 'all rights']],
    ['noinspect', ['all rights but inspection, inspectionStart']],
    ['viewer', ['only dangerView, 1 menu code']],
  ])('%s: %j', (username, notes) => {
    // toEqual compares order too, so special notes must come before the one on rights.
    expect(accountNotes(accounts.find((a) => a.username === username)!, accounts, versions, patrol)).toEqual(notes);
  });
});
