/*
 * Checks how the scenario models turn server JSON into models, and how a role-play line is matched
 * to a role. Valid fixtures for each answer sit at the top; a test spreads one, changes or removes
 * a single key and passes the result to `fromJson`, so a failure points to that key. The cases pin
 * where reading is lenient (banners, keywords, `subModuleItemId`, numeric statuses) and where one
 * bad nested value makes the whole answer throw. The last group needs no JSON and compares names
 * only.
 */
import { LearningStatus, PictureType } from '@/core/models/learning-enums';

import {
  isLineOfRole,
  roleOfLine,
  SceneAnimationStage,
  SceneCategoryItemsResponse,
  SceneExploreStage,
  SceneHomeResponse,
  SceneRoleplayStage,
  type SceneRoleplayDialogue,
} from './scene-models';

/**
 * In the server's form: numeric codes and `displayOrder`, which the model exposes as `order`.
 */
const item = {
  id: 1,
  description: 'Say hello to a new friend.',
  titleEn: 'Hello!',
  titleCn: '你好！',
  pictureType: 1,
  pictureUrl: '👋',
  status: 2,
  displayOrder: 1,
};
const category = {
  id: 3001,
  nameEn: 'Daily life',
  nameCn: '日常',
  selected: true,
  displayOrder: 1,
};
/**
 * Leaves out `banners`, so the write-back test can show the key being added as an empty list.
 */
const home = {
  categories: [category],
  items: [item],
  pagination: { page: 1, pageSize: 20, total: 1, totalPages: 1 },
};
const character = {
  nameEn: 'Amy',
  nameCn: '艾米',
  pictureType: 3,
  pictureUrl: 'https://cdn.example/amy.png',
};
const keyword = {
  word: 'apple',
  pictureType: 3,
  pictureUrl: 'https://cdn.example/apple.png',
  meaning: '苹果',
  audioUrl: 'https://cdn.example/apple.mp3',
};
const line = {
  id: 11,
  character,
  textEn: 'I want an apple.',
  textCn: '我想要一个苹果。',
  audioUrl: 'https://cdn.example/line-11.mp3',
  keywords: [keyword],
};
const explore = { id: 1, titleEn: 'Hello!', titleCn: '你好！', description: '', dialogues: [line] };
const animation = {
  id: 1,
  subModuleItemId: 301003,
  titleEn: 'Hello!',
  titleCn: '你好！',
  description: 'Say hello.',
  videoUrl: '',
};
/**
 * Deletes from a shallow copy, because the fixtures are shared by all the tests. A removed key
 * differs from a null one, and both are tried.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};
/**
 * The changes are spread last, so they win over the valid item's values.
 */
const withItem = (changes: Record<string, unknown>) => ({
  ...home,
  items: [{ ...item, ...changes }],
});
const withLine = (changes: Record<string, unknown>) => ({
  ...explore,
  dialogues: [{ ...line, ...changes }],
});
/**
 * Matches by the error's `name`, so the error class need not be imported.
 */
const readError = expect.objectContaining({ name: 'JsonReadError' });

describe('the scene list answers', () => {
  it('read categories and items under their own names, and write the server keys back', () => {
    const response = SceneHomeResponse.fromJson(home);
    expect(response.categories[0]).toEqual({ ...without(category, 'displayOrder'), order: 1 });
    expect(response.items[0]).toMatchObject({
      pictureType: PictureType.emoji,
      status: LearningStatus.learnable,
      order: 1,
    });
    // The full round trip: `order` goes back to `displayOrder` and the enums to their numbers,
    // here 1 and 2.
    expect(SceneHomeResponse.toJson(response)).toEqual({ ...home, banners: [] });
    expect(Object.isFrozen(response.items)).toBe(true);
  });

  // A numeric string is accepted, and numbers outside 1 to 3 fall back to learnable: both 0 and 4
  // do.
  it.each<[string, unknown, LearningStatus]>([
    ['"3"', '3', LearningStatus.locked],
    ['2.0', 2.0, LearningStatus.learnable],
    ['0', 0, LearningStatus.learnable],
    ['4', 4, LearningStatus.learnable],
    ['1', 1, LearningStatus.learned],
  ])('an item with "status": %s reads', (_, status, expected) => {
    expect(SceneHomeResponse.fromJson(withItem({ status })).items[0]?.status).toBe(expected);
  });

  // A status that is a word, null or absent throws, unlike an unknown number; an unknown picture
  // type has no fallback either.
  it.each<[string, unknown]>([
    ['"status": "locked"', withItem({ status: 'locked' })],
    ['"status": null', withItem({ status: null })],
    ['no status', { ...home, items: [without(item, 'status')] }],
    ['"pictureType": 4', withItem({ pictureType: 4 })],
    ['no "pictureType"', { ...home, items: [without(item, 'pictureType')] }],
    ['a category without "selected"', { ...home, categories: [without(category, 'selected')] }],
    [
      'a pagination without "total"',
      { ...home, pagination: { page: 1, pageSize: 20, totalPages: 1 } },
    ],
  ])('a home answer with %s fails as a whole', (_, json) => {
    expect(() => SceneHomeResponse.fromJson(json)).toThrow(readError);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('"banners" %s reads as no banners, and a blank banner picture is dropped', (_, banners) => {
    expect(SceneHomeResponse.fromJson({ ...home, banners }).banners).toEqual([]);
    // A category page has the home answer's items and pagination, with a `categoryId` in place of
    // the categories.
    const page = { ...without(home, 'categories'), categoryId: 3001 };
    expect(
      SceneCategoryItemsResponse.fromJson({
        ...page,
        banners: [{ id: 1, pictureUrl: '   ', displayOrder: 1 }],
      }).banners,
    ).toEqual([]);
  });
});

describe('the stage answers', () => {
  it('read an animation stage without "subModuleItemId" as 0, and an empty video as none', () => {
    const stage = SceneAnimationStage.fromJson(without(animation, 'subModuleItemId'));
    expect([stage.subModuleItemId, stage.videoUrl]).toEqual([0, '']);
    // Empty and absent differ here: `videoUrl` may be '' but its key is required.
    expect(() => SceneAnimationStage.fromJson(without(animation, 'videoUrl'))).toThrow(readError);
  });

  // `keywords` is the one list of the stage models not wrapped in `C.required`, so absent and null
  // both become an empty list.
  it.each([
    ['absent', without(line, 'keywords')],
    ['null', { ...line, keywords: null }],
    ['[]', { ...line, keywords: [] }],
  ])('read an explore line whose "keywords" is %s with no keywords', (_, dialogue) => {
    const stage = SceneExploreStage.fromJson({ ...explore, dialogues: [dialogue] });
    expect(stage.dialogues[0]?.keywords).toEqual([]);
    expect(stage.dialogues[0]?.character.nameEn).toBe('Amy');
  });

  // Each fault lies one or two levels below the stage, yet no partial stage is returned.
  it.each<[string, unknown]>([
    ['a keyword with "pictureType": 4', withLine({ keywords: [{ ...keyword, pictureType: 4 }] })],
    ['a keyword that is no object', withLine({ keywords: ['apple'] })],
    ['a speaker without "pictureType"', withLine({ character: without(character, 'pictureType') })],
    ['no speaker', withLine({ character: null })],
  ])('fail an explore stage with %s as a whole', (_, json) => {
    expect(() => SceneExploreStage.fromJson(json)).toThrow(readError);
  });

  it('read the role-play roles and lines, and refuse a role without a picture type', () => {
    // The line says 'seller' while the role is 'Seller': reading doesn't check lines against
    // roles.
    const json = {
      roles: [character, { ...character, nameEn: 'Seller', nameCn: '店员' }],
      dialogues: [{ id: 1, roleName: 'seller', textEn: 'Hi!', textCn: '你好！', audioUrl: '' }],
    };
    const stage = SceneRoleplayStage.fromJson(json);
    expect(stage.roles.map((r) => r.nameEn)).toEqual(['Amy', 'Seller']);
    expect(() =>
      SceneRoleplayStage.fromJson({ ...json, roles: [without(character, 'pictureType')] }),
    ).toThrow(readError);
  });
});

describe('a role-play line and its role', () => {
  const amy = { nameEn: 'Amy', nameCn: '艾米', pictureType: PictureType.emoji, pictureUrl: '👧' };
  const seller = {
    nameEn: 'Seller',
    nameCn: '店员',
    pictureType: PictureType.emoji,
    pictureUrl: '🧑',
  };
  const lineBy = (roleName: string): SceneRoleplayDialogue =>
    Object.freeze({ id: 1, roleName, textEn: 'Hi!', textCn: '你好！', audioUrl: '' });

  // The Chinese name separates the two functions: '艾米' finds Amy's avatar through `nameCn`, but
  // isn't her turn, since `isLineOfRole` compares `nameEn` alone. 'Tom' matches no role, so the
  // lookup gives undefined.
  it.each<[string, boolean, string | undefined]>([
    ['Amy', true, 'Amy'],
    ['AMY', true, 'Amy'],
    ['艾米', false, 'Amy'],
    ['seller', false, 'Seller'],
    ['Tom', false, undefined],
  ])('"%s" is Amy\'s turn: %s; its avatar is %s\'s', (roleName, amysTurn, avatarOf) => {
    expect(isLineOfRole(lineBy(roleName), amy)).toBe(amysTurn);
    expect(roleOfLine(lineBy(roleName), [amy, seller])?.nameEn).toBe(avatarOf);
  });
});
