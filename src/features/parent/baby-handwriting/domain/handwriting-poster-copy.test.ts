/*
 * Checks the pure text helpers of the poster as tables of input and expected text. The name cases
 * go down the order of preference, from the record's snapshot through the signed-in account to a
 * fixed word. The other tables cover unknown content types, unsuitable file name characters and
 * missing share links.
 */
import { LearningSource } from '@/core/models/learning-source';
import { BabyHandwritingRecord } from '@/shared/gallery';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';

import { HandwritingPosterCopy } from './handwriting-poster-copy';

/**
 * Empty snapshots are the default, so a row names only the nickname it is about.
 */
const record = (parentNicknameSnapshot = '', childNicknameSnapshot = '') =>
  new BabyHandwritingRecord({
    id: '1',
    screenshotPath: 'file:///h/1.png',
    timestamp: new Date(2026, 2, 20),
    source: new LearningSource({ contentType: 'hanzi', contentId: '12', contentTitle: '山', routePath: '', stageIndex: 4 }),
    parentNicknameSnapshot,
    childNicknameSnapshot,
  });
const parent = (nickname: string) => Parent.fromJson({ id: '1001', nickname });
const child = (nickname: string, name: string) => Child.fromJson({ id: '7', nickname, name });

describe('the names on the poster', () => {
  // The placeholder is compared after trimming, so ' 家长 ' counts as no name and gives way to 小禾妈妈.
  // Without a parent the result is 家长 again, this time as the fallback.
  it.each([
    ['the snapshot, trimmed', record(' 王芳 '), parent('芳芳'), '王芳'],
    ["a blank snapshot: the current parent's nickname", record('  '), parent(' 芳芳 '), '芳芳'],
    ['nothing at all: 家长', record(), parent(' '), '家长'],
    ["a guest's placeholder: the parent signed in now", record(' 家长 '), parent('小禾妈妈'), '小禾妈妈'],
    ["a guest's placeholder and no parent: 家长", record('家长'), null, '家长'],
    ['no parent: 家长', record(), null, '家长'],
  ])('parent: %s', (_case, r, p, name) => {
    expect(HandwritingPosterCopy.parentNickname(r, p)).toBe(name);
  });

  // Here the guest's placeholder 小朋友 differs from the fallback 宝贝, so the row without a child
  // proves the placeholder was dropped rather than shown.
  it.each([
    ['the snapshot, trimmed', record('', ' 小雨 '), child('雨雨', '李小雨'), '小雨'],
    ["a blank snapshot: the child's nickname", record('', ' '), child(' 雨雨 ', '李小雨'), '雨雨'],
    ["no nickname: the child's name", record(), child('', ' 李小雨 '), '李小雨'],
    ['nothing at all: 宝贝', record(), child(' ', ''), '宝贝'],
    ["a guest's placeholder: the child signed in now", record('', '小朋友'), child('小禾', '李小禾'), '小禾'],
    ["a guest's placeholder and no child: 宝贝", record('', '小朋友'), null, '宝贝'],
    ['no child: 宝贝', record(), null, '宝贝'],
  ])('child: %s', (_case, r, c, name) => {
    expect(HandwritingPosterCopy.childNickname(r, c)).toBe(name);
  });
});

describe('the material label', () => {
  // Neither `video` nor `constructor` is a key of the label table; the second is inherited by
  // plain objects, so a bare lookup would return a function instead of 内容.
  it.each([
    ['pinyin', '拼音'],
    ['hanzi', '汉字'],
    ['poetry', '古诗'],
    ['guci', '古词'],
    ['classical', '经典'],
    ['english_word', '单词'],
    ['alphabet', '字母'],
    ['scene', '场景对话'],
    ['video', '内容'],
    ['constructor', '内容'],
  ])('%s is %s', (type, label) => {
    expect(HandwritingPosterCopy.materialLabel(type)).toBe(label);
  });
});

describe('the gallery file name', () => {
  // Each unsuitable character becomes one underscore: the six in '../../' plus the separator after
  // the prefix make seven in a row. Fractions of a millisecond are cut off, not rounded.
  it.each([
    ['hanzi', 1_700_000_000_000, 'larkmoor_hanzi_1700000000000.png'],
    ['english_word', 1_700_000_000_123.9, 'larkmoor_english_word_1700000000123.png'],
    ['../../DCIM/x', 5, 'larkmoor_______DCIM_x_5.png'],
  ])('%s at %d ms: %s', (type, ms, name) => {
    expect(HandwritingPosterCopy.galleryFileName(type, ms)).toBe(name);
  });
});

describe('the QR code address', () => {
  // A blank link counts as missing, just like null.
  it.each([
    [' https://larkmoor.example/s ', 'https://larkmoor.example/s'],
    ['   ', 'https://home.example/'],
    ['', 'https://home.example/'],
    [null, 'https://home.example/'],
  ])('share link %p gives %s', (link, address) => {
    expect(HandwritingPosterCopy.qrAddress(link, 'https://home.example/')).toBe(address);
  });
});
