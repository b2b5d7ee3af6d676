/*
 * Checks the session-mode rules of UtilOverall and the storage they rest on, against fake stores
 * rather than real ones. Tests seed raw entries, initialise StorageUtil, call the methods, then
 * often look at the raw entries again. Reading both sides matters because save and read choose
 * their key by the same mode test, so a wrong key could still survive a round trip.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../global';
import { fakes } from '../../test/fakes';
import { deleteAuthentication } from './authentication';
import { StorageUtil } from './storage';
import { UtilOverall } from './util_overall';

/**
 * config.groupServerUrl falls back to the page's origin, so these expectations hold only while the
 * test run's build settings name no other group server.
 */
const GROUP = window.location.origin;
const store = () => StorageUtil.instance();

/**
 * Entries go in before init, so the storage instance starts with them already present, as after an
 * app restart.
 */
async function given(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) fakes.store.entries.set(k, v);
  await store().init();
}

describe('session modes', () => {
  it.each([
    {
      state: 'fresh install, before the login page',
      entries: {},
      group: false,
      base: GROUP,
      tenantKey: 'Single_Server_Ip_Id',
      profileKey: 'User_Online_Profile',
    },
    {
      state: 'after the login page opened',
      entries: { Storage_Device_Is_Area_Key: true, Single_Server_Ip: 'http://plant:1' },
      group: true,
      base: GROUP,
      tenantKey: 'Main_Server_Ip_Id',
      profileKey: 'User_Main_Profile',
    },
    {
      state: 'stepped into a plant',
      entries: { Storage_Device_Is_Area_Key: true, Storage_Device_Is_Jump_Single_Key: true, Single_Server_Ip: 'http://plant:1' },
      group: false,
      base: 'http://plant:1',
      tenantKey: 'Single_Server_Ip_Id',
      profileKey: 'User_Online_Profile',
    },
    {
      state: 'stepped in without a stored plant address',
      entries: { Storage_Device_Is_Area_Key: true, Storage_Device_Is_Jump_Single_Key: true },
      group: false,
      base: GROUP,
      tenantKey: 'Single_Server_Ip_Id',
      profileKey: 'User_Online_Profile',
    },
    {
      state: 'flags stored with the wrong type',
      entries: { Storage_Device_Is_Area_Key: 'true', Storage_Device_Is_Jump_Single_Key: 1 },
      group: false,
      base: GROUP,
      tenantKey: 'Single_Server_Ip_Id',
      profileKey: 'User_Online_Profile',
    },
  ])('$state', async ({ entries, group, base, tenantKey, profileKey }) => {
    // The mode needs both flags: group mode is area true and jump false. With both true and no
    // plant address, getString yields nothing and the base falls back to the group address,
    // although tenant and profile still use the plant keys.
    await given(entries);
    expect(UtilOverall.isGroupMode).toBe(group);
    expect(UtilOverall.storageServerIpKey()).toBe(base);
    await UtilOverall.saveStorageServerIpId('t-9');
    expect(fakes.store.entries.get(tenantKey)).toBe('t-9');
    expect(UtilOverall.storageServerIpId()).toBe('t-9');
    await UtilOverall.saveProfile({ access_token: 'a' });
    expect(fakes.store.entries.get(profileKey)).toBe('{"access_token":"a"}');
    expect(UtilOverall.storageUserProfileKey()).toEqual({ access_token: 'a' });
  });

  it('storageServerInfoReset makes a group client with empty tenant and the group address', async () => {
    // Starting with the jump flag set makes the order inside the reset matter: the flag must be
    // cleared before the address and tenant are saved, or both would land under the Single_Server
    // keys.
    await given({ Storage_Device_Is_Jump_Single_Key: true });
    await UtilOverall.storageServerInfoReset();
    // Comparing the whole store also catches entries the reset should not write.
    expect(Object.fromEntries(fakes.store.entries)).toEqual({
      Storage_Device_Is_Area_Key: true,
      Storage_Device_Is_Jump_Single_Key: false,
      Storage_Host_Url_Is_Reset_Key: true,
      Storage_Main_Login_Name_Key: '华建水泥集团',
      Main_Server_Ip: GROUP,
      Main_Server_Ip_Id: '',
    });
    // An empty tenant is still sent as a header; only an explicit tenantId replaces the stored
    // one.
    expect(await UtilOverall.baseHeaders()).toEqual({ Authorization: 'Basic YXBwOmFwcA==', 'TENANT-ID': '' });
    expect(await UtilOverall.baseHeaders({ tenantId: '2' })).toMatchObject({ 'TENANT-ID': '2' });
  });

  // The read falls from the mode's profile to the legacy one and then to the empty text.
  // Unparseable JSON counts as absent and takes the same path.
  it.each([
    ['nothing stored', {}, ''],
    ['after loginOut', 'loginOut', ''],
    ['only the profile of earlier versions', { user_profile: '{"access_token":"old"}' }, { access_token: 'old' }],
    ['a profile that is not JSON', { User_Main_Profile: '{oops' }, ''],
  ] as const)('stored profile: %s', async (_n, setup, expected) => {
    await given({ Storage_Device_Is_Area_Key: true, ...(typeof setup === 'object' ? setup : {}) });
    if (setup === 'loginOut') {
      await UtilOverall.saveProfile({ access_token: 'a' });
      await UtilOverall.loginOut();
      // Logout stores an encoded empty text instead of removing the keys. It parses to '', which
      // is not null, so the fallback to the legacy profile stops there.
      expect(fakes.store.entries.get('User_Main_Profile')).toBe('""');
      expect(fakes.store.entries.get('User_Online_Profile')).toBe('""');
    }
    expect(UtilOverall.storageUserProfileKey()).toEqual(expected);
  });

  it('deleteAuthentication in group mode removes only the plant profile and clears Global.profile', async () => {
    // Both profiles are present, so the test can tell which one is removed.
    await given({ Storage_Device_Is_Area_Key: true, User_Main_Profile: '{}', User_Online_Profile: '{}' });
    await deleteAuthentication();
    expect(fakes.store.entries.has('User_Online_Profile')).toBe(false);
    expect(fakes.store.entries.get('User_Main_Profile')).toBe('{}');
    expect(Global.profile).toBeNull();
  });

  it('passwordAes sends pw, key and iv to the channel and fails on an answer that is not a text', async () => {
    const cipher = await UtilOverall.passwordAes('Group@123');
    expect(fakes.aes.calls).toEqual([{ method: 'aes', args: { pw: 'Group@123', key: 'cementplantkey16', iv: 'cementplantkey16' } }]);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(cipher).not.toContain('Group@123');
    // The channel's answer is untyped, so a number must end in a rejection and not be passed on as
    // a ciphertext.
    fakes.aes.answer = () => 42;
    await expect(UtilOverall.passwordAes('x')).rejects.toThrow();
  });
});

describe('StorageUtil', () => {
  it('keeps password keys in the secure store only, and reads them back after a restart', async () => {
    await store().init();
    await store().setString('Save_Account_Password', 'Secret1');
    await store().setString('Save_Account_UserName', 'lina');
    expect(fakes.store.entries.has('Save_Account_Password')).toBe(false);
    expect(fakes.secure.entries.get('Save_Account_Password')).toBe('Secret1');
    // Dropping the instance forces the next read to come from the stores and not from values the
    // old one held in memory.
    StorageUtil.resetForTests();
    await store().init();
    expect(store().getString('Save_Account_Password')).toBe('Secret1');
    await store().remove('Save_Account_Password');
    expect(fakes.secure.entries.has('Save_Account_Password')).toBe(false);
  });

  it('reads absent or mistyped entries as their empty values', async () => {
    // Each entry has a type its getter does not accept: the text 'yes' is not converted to true,
    // nor the boolean true to a text.
    await given({ b: 'yes', s: true, j: 'not json' });
    expect(store().getBool('never')).toBe(false);
    expect(store().getBool('b')).toBe(false);
    expect(store().getString('s')).toBeNull();
    expect(store().getJSON('j')).toBeNull();
    // An empty text saved as JSON reads back as '', distinct from the null of an absent entry;
    // logout relies on this.
    await store().setJSON('e', '');
    expect(store().getString('e')).toBe('""');
    expect(store().getJSON('e')).toBe('');
  });
});
