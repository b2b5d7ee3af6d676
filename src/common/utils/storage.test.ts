/*
 * Checks that the settings store keeps working when the secure store behind its password keys
 * fails, first on writing and then on reading.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { StorageUtil } from './storage';

afterEach(() => vi.restoreAllMocks());

it('a secure store that cannot write leaves passwords unremembered, says so once, and keeps other settings', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Seeded before `init`, which reads the secure keys into memory once.
  fakes.secure.entries.set('Save_Account_Password', 'old-password');
  const store = StorageUtil.instance();
  await store.init();
  // Switched on only after `init`, so the old password was read successfully and the failing write
  // has to drop it.
  fakes.secure.failWrites = true;
  await store.setString('Save_Account_Password', 'Group@123');
  // A second failing secure write, so that the single warning below stands for two failures.
  await store.setString('AREAPASSWORD', '');
  await store.setString('Save_Account_UserName', 'zhangwei');
  expect([store.getString('Save_Account_Password'), store.getString('AREAPASSWORD')]).toEqual([null, null]);
  // Nor is the password from before offered again.
  expect(fakes.secure.entries.has('Save_Account_Password')).toBe(false);
  expect(store.getString('Save_Account_UserName')).toBe('zhangwei');
  expect(warn).toHaveBeenCalledTimes(1);
});

it('a secure store that fails to read starts with no passwords', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(fakes.secure, 'read').mockRejectedValue(new Error('unreadable'));
  const store = StorageUtil.instance();
  await store.init();
  expect(store.getString('Save_Account_Password')).toBeNull();
});
