/*
 * Checks the device row model, the picture address built from a row's `picture` text, and the type
 * tree with the filter values taken from it. The model is strict for typed fields and passes
 * others unchanged, while the tree turns an answer of the wrong shape into an empty list.
 */
import { fakes } from '../../test/fakes';
import { StorageUtil } from '../utils/storage';
import { GetImageURLWithString } from '../utils/device_picture';
import { DeviceDocumentItemModel } from './device_document_list_item_model';
import { ALL_SUB_TYPES, deviceTypeTree, typeFilterParams } from './device_type_tree';

/**
 * The order matters: the tests compare it with `Object.keys` of the written map, which follows the
 * order of writing.
 */
const KEYS = [
  'id',
  'createByName',
  'createDate',
  'updateByName',
  'updateDate',
  'remarks',
  'name',
  'picture',
  'vender',
  'manufactureNo',
  'manufactureDate',
  'assetType',
  'type',
  'siteNo',
  'deviceAlias',
  'voltage',
  'electricity',
  'power',
  'rotationalSpeed',
  'status',
  'temporaryParam',
  'deviceSort',
  'flag',
];

describe('DeviceDocumentItemModel', () => {
  // `deviceSecondSort` is in the row but not among the model's fields, so it is missing from the
  // written keys.
  it('reads a real row and writes all keys back in order', () => {
    const row = {
      id: '1001',
      name: '1#生料磨主电机',
      picture: 'device|archive/raw-mill-fan.png',
      siteNo: 30012,
      deviceAlias: '生料磨',
      status: true,
      flag: true,
      type: 'YRKK710-6',
      vender: { name: '电机厂' },
      createDate: '2023-04-01 08:30:15',
      updateDate: '2023-04-02T10:00:00Z',
      deviceSecondSort: '立式磨',
    };
    const d = DeviceDocumentItemModel.fromMap(row);
    expect(d.name).toBe('1#生料磨主电机');
    expect(d.siteNo).toBe(30012);
    expect(d.vender).toEqual({ name: '电机厂' });
    const map = d.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // A date without a zone is written without one, while the UTC date below keeps its "Z"; both
    // gain milliseconds.
    expect(map.createDate).toBe('2023-04-01T08:30:15.000');
    expect(map.updateDate).toBe('2023-04-02T10:00:00.000Z');
  });

  // An absent flag stays null and does not become false, so callers must treat null as not set.
  it('reads a row lacking most keys as empty fields, out of use and without trend', () => {
    const d = DeviceDocumentItemModel.fromMap({ id: '7', name: null });
    expect(d.status).toBeNull();
    expect(d.flag).toBeNull();
    const map = d.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([['id', '7']]);
  });

  // These fields have a fixed kind and are not converted: even the text "true" is refused for
  // `status`. Fields declared with `f.any()` take other kinds, such as the map in `vender` above.
  it.each([
    ['a number id', { id: 7 }],
    ['a number name', { name: 12 }],
    ['a list as picture', { picture: ['a'] }],
    ['a text status', { status: 'true' }],
    ['a number flag', { flag: 1 }],
    ['an unreadable date', { createDate: 'gestern' }],
    ['a number date', { updateDate: 20230401 }],
  ])('refuses a row with %s', (_what, row) => {
    expect(() => DeviceDocumentItemModel.fromMap(row)).toThrow();
  });
});

describe('GetImageURLWithString', () => {
  const img = 'http://10.0.0.8:9999/devicemanager/device-hidden-trouble/downloadImg';
  // The expected addresses begin with this stored server address, so it is put in the store before
  // `init()` reads it.
  beforeEach(async () => {
    fakes.store.entries.set('Single_Server_Ip', 'http://10.0.0.8:9999');
    await StorageUtil.instance().init();
  });

  // The first part is the bucket and the last the key: "a|b|c" gives a and c, and a text without
  // "|" serves as both.
  it.each([
    ['bucket and key', 'device|archive/fan.png', `${img}?bucketName=device&objectKey=archive%2Ffan.png`],
    ['a bucket "null" with a real key', 'null|k.png', `${img}?bucketName=null&objectKey=k.png`],
    ['no "|"', 'whole.png', `${img}?bucketName=whole.png&objectKey=whole.png`],
    ['three parts', 'a|b|c', `${img}?bucketName=a&objectKey=c`],
    ['the empty text', '', `${img}?bucketName=&objectKey=`],
  ])('gives an address for %s', (_what, text, address) => {
    expect(GetImageURLWithString(text)).toBe(address);
  });

  // Only the key decides: "device|null" has no picture, while "null|k.png" above still gives an
  // address.
  it.each([
    ['a key "null"', 'device|null'],
    ['the text "null"', 'null'],
    ['no text', null],
    ['absent', undefined],
  ])('gives none for %s', (_what, text) => {
    expect(GetImageURLWithString(text)).toBeUndefined();
  });

  it('encodes the parts so that a key cannot add query values', () => {
    const url = new URL(GetImageURLWithString('b&x=1|泵 房#1&objectKey=evil.png')!);
    expect([...url.searchParams]).toEqual([
      ['bucketName', 'b&x=1'],
      ['objectKey', '泵 房#1&objectKey=evil.png'],
    ]);
    // An unencoded "#" would start the fragment and cut off the rest of the query.
    expect(url.hash).toBe('');
  });
});

describe('device type tree', () => {
  it('puts "全部" at the head of every type, also of one without entries', () => {
    const tree = deviceTypeTree([
      { deviceTypeName: '破碎设备', deviceTypeList: [{ deviceTypeName: '锤式破碎机', deviceTypeList: [{ deviceTypeName: '深层' }] }] },
      { deviceTypeName: '输送设备', deviceTypeList: [] },
      { deviceTypeName: '其他设备' },
    ]);
    expect(tree.map((n) => [n.name, n.itemList.map((c) => c.name)])).toEqual([
      ['破碎设备', [ALL_SUB_TYPES, '锤式破碎机']],
      ['输送设备', [ALL_SUB_TYPES]],
      ['其他设备', [ALL_SUB_TYPES]],
    ]);
    // Index 0 is the added "全部", so index 1 is "锤式破碎机"; its own entry "深层" is left out, as the
    // tree stops at two levels.
    expect(tree[0].itemList[1].itemList).toEqual([]);
  });

  it.each([[null], [{}], ['x'], [[]]])('is empty for the answer %j', (data) => {
    expect(deviceTypeTree(data)).toEqual([]);
  });

  it('sends the type and, past "全部", its sub-type', () => {
    const [node] = deviceTypeTree([{ deviceTypeName: '粉磨设备', deviceTypeList: [{ deviceTypeName: '立式磨' }, { deviceTypeName: '球磨机' }] }]);
    expect(typeFilterParams(null)).toEqual({ deviceSort: null, deviceSecondSort: null });
    expect(typeFilterParams(node)).toEqual({ deviceSort: '粉磨设备', deviceSecondSort: null });
    // The sub-types are "全部", "立式磨" and "球磨机", so index 2 selects the last. Before this the node
    // stood on "全部", which is sent as null.
    node.selectedSubTypeIndex = 2;
    expect(typeFilterParams(node)).toEqual({ deviceSort: '粉磨设备', deviceSecondSort: '球磨机' });
  });
});
