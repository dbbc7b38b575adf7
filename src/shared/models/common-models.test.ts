/*
 * Pins the reading rules of four kinds of answer, from strict to lenient. The configuration
 * refuses values of the wrong type, the banner list drops unusable entries but still refuses a
 * mistyped text, and the access precheck and learning activities convert loose flags and numbers.
 * Where a reader refuses, it must throw JsonReadError.
 */
import { CommonConfigDeviceHeaders, CommonConfigModel } from '@/core/models/common-config-model';
import { JsonReadError } from '@/core/models/json-fields';
import { LearningItemActivityResponse } from '@/shared/models/learning-item-activity-response';
import { ListPageBannerItem, ListPageBannerResponse } from '@/shared/models/list-page-banner-item';
import { ResourceAccessPrecheckResult } from '@/shared/models/resource-access-precheck-result';

describe('CommonConfigModel', () => {
  it('reads absent sections as null and empty sections with their defaults', () => {
    // An absent section stays null, while an empty object is a present section whose fields take
    // their defaults.
    const model = CommonConfigModel.fromJson({ appUpdate: {}, customerService: {} });
    expect(model.common).toBeNull();
    expect(model.theme).toBeNull();
    expect(model.appUpdate).toEqual({
      latestVersion: '',
      minVersion: '',
      forceUpdate: false,
      updateTitle: '发现新版本',
      updateMessage: '',
      downloadUrl: '',
      iosAppId: '',
    });
    expect(model.customerService).toMatchObject({
      enabled: false,
      entryTitle: '在线客服',
      entrySubtitle: '联系企业微信客服',
    });
  });

  it('reads a theme holding only tokens with its defaults', () => {
    const { theme } = CommonConfigModel.fromJson({
      theme: { tokens: { brand: { primary: '#112233' } } },
    });
    expect(theme).toMatchObject({ key: 'default', version: '' });
    // One colour is enough to make the brand group; its missing colours are null, and so is a
    // group that was not sent.
    expect(theme!.tokens!.brand).toMatchObject({ primary: '#112233', secondary: null });
    expect(theme!.tokens!.surface).toBeNull();
  });

  it.each([
    ['a string flag', { appUpdate: { forceUpdate: 'true' } }],
    ['a number text', { common: { shareLink: 5 } }],
    ['a list section', { theme: [] }],
    ['a numeric colour', { theme: { tokens: { state: { error: 0xff0000 } } } }],
    ['null data', null],
  ])('fails the whole reading on %s', (_, json) => {
    expect(() => CommonConfigModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes back what it read', () => {
    // Absent sections are written as null, so they are spelled out here for the exact comparison.
    const json = {
      common: { shareLink: 'https://x' },
      customerService: null,
      appUpdate: null,
      theme: null,
    };
    expect(CommonConfigModel.toJson(CommonConfigModel.fromJson(json))).toEqual(json);
  });

  it('gives the five device headers in order', () => {
    const headers = CommonConfigDeviceHeaders.toHeaders({
      platform: 'android',
      manufacturer: 'M',
      model: 'X1',
      systemVersion: '14',
      appVersion: '1.0.0',
    });
    // toEqual ignores the key order of objects, so the entries are compared as a list.
    expect(Object.entries(headers)).toEqual([
      ['X-Device-Platform', 'android'],
      ['X-Device-Manufacturer', 'M'],
      ['X-Device-Model', 'X1'],
      ['X-Device-System-Version', '14'],
      ['X-App-Version', '1.0.0'],
    ]);
  });
});

describe('list-page banners', () => {
  // Of these four, the string and the blank picture are dropped. The others are left with ids 7
  // and 9, cut from 9.8, and display order puts 9 first.
  const banners = [
    { id: '7', pictureUrl: 'b.png', displayOrder: 2, title: 'B' },
    'not a banner',
    { id: 8, pictureUrl: '  ', displayOrder: 0 },
    { id: 9.8, pictureUrl: 'a.png', displayOrder: 1 },
  ];

  it('skips non-objects and pictureless banners and sorts by display order', () => {
    expect(ListPageBannerItem.listFromJson(banners).map((b) => b.id)).toEqual([9, 7]);
    // The list reader takes the bare list; unwrapping an object is the response's task, so this
    // gives nothing rather than an error.
    expect(ListPageBannerItem.listFromJson({ banners })).toEqual([]);
  });

  it('reads "banners" inside "data" or directly, and nothing from an answer without them', () => {
    const direct = ListPageBannerResponse.fromJson({ banners });
    expect(ListPageBannerResponse.fromJson({ data: { banners } })).toEqual(direct);
    expect(direct.banners).toHaveLength(2);
    expect(ListPageBannerResponse.fromJson({ other: 1 }).banners).toEqual([]);
    expect(ListPageBannerResponse.fromJson([]).banners).toEqual([]);
  });

  it('fails on a text field of another type', () => {
    // A mistyped title throws, where an entry that is no object would only be skipped.
    expect(() => ListPageBannerItem.listFromJson([{ pictureUrl: 'a', title: 3 }])).toThrow(
      JsonReadError,
    );
  });
});

describe('access precheck answers', () => {
  // The flag counts as true for true, 1, 'yes' and 'TRUE'. The status may come under three keys
  // and is matched without regard to case or outer spaces. The two are independent: 1 with 'LOCKED
  // ' gives allowed and locked. A missing or unknown status follows the flag, so 0 with 'whatever'
  // is unavailable.
  it.each([
    [{ allowed: true }, true, 'learnable'],
    [{ allowed: 1, status: 'LOCKED ' }, true, 'locked'],
    [{ allowed: 'yes', accessStatus: 'need_login' }, true, 'requiresLogin'],
    [{ allowed: 0, access_status: 'whatever' }, false, 'unavailable'],
    [{ data: { allowed: 'TRUE', status: 'allowed' } }, true, 'learnable'],
    [{}, false, 'unavailable'],
    [{ allowed: 1 }, true, 'learnable'],
    [{ allowed: 'no' }, false, 'unavailable'],
    [{ allowed: false, status: ' NEED_LOGIN' }, false, 'requiresLogin'],
  ])('%j reads as allowed %s, %s', (json, allowed, status) => {
    expect(ResourceAccessPrecheckResult.fromJson(json)).toMatchObject({ allowed, status });
  });

  it.each([
    [
      'a nested locked answer with a tip beside an outer message',
      { data: { status: 'locked', tip: '完成上一课后解锁' }, message: 'success' },
      { allowed: false, status: 'locked', message: '完成上一课后解锁' },
    ],
    [
      'a nested answer without message, tip or notice',
      { data: { allowed: false, status: 'unavailable' }, message: '内容维护中' },
      { allowed: false, status: 'unavailable', message: '内容维护中' },
    ],
    [
      'a notice',
      { status: 'requires_login', notice: '请先登录' },
      { allowed: false, status: 'requiresLogin', message: '请先登录' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(ResourceAccessPrecheckResult.fromJson(json)).toEqual(expected);
  });

  it('takes the message from the payload, else its tip or notice, else the outer message', () => {
    expect(
      ResourceAccessPrecheckResult.fromJson({ data: { tip: '先登录' }, message: 'outer' }).message,
    ).toBe('先登录');
    // An empty message counts as missing, so the search goes on to the outer one.
    expect(
      ResourceAccessPrecheckResult.fromJson({ data: { message: '' }, message: 'outer' }).message,
    ).toBe('outer');
    // Unlike the flag, the message is not converted: a number throws.
    expect(() => ResourceAccessPrecheckResult.fromJson({ message: 7 })).toThrow(JsonReadError);
  });
});

describe('learning activities', () => {
  it('reads the item leniently and requires it', () => {
    const response = LearningItemActivityResponse.fromJson({
      learningItem: { itemType: 102, id: 'x1', subModuleItemId: '12', status: 2.7 },
      activities: [{ id: '3', title: '描一描', completed: true }],
    });
    // The item has no learningItemId key, so its id is taken; 102 becomes text, '12' a number and
    // 2.7 is cut to 2.
    expect(response.learningItem).toMatchObject({
      itemType: '102',
      learningItemId: 'x1',
      subModuleItemId: 12,
      status: 2,
      title: '',
    });
    expect(response.activities[0]).toMatchObject({
      id: 3,
      title: '描一描',
      completed: true,
      targetType: 0,
    });
    expect(() => LearningItemActivityResponse.fromJson({ activities: [] })).toThrow(JsonReadError);
    // An empty item is readable, so the throw here comes from the element 1.
    expect(() =>
      LearningItemActivityResponse.fromJson({ learningItem: {}, activities: [1] }),
    ).toThrow(JsonReadError);
  });
});
