/*
 * Checks how the detail page's answers are read: where the header and lists are found, which
 * values are converted or defaulted, and which fail the whole answer. The skeleton and the stages
 * share the lookup at the top or under "data", but treat a bad list element differently.
 */
import { JsonReadError } from '@/core/models/json-fields';

import {
  ClassicalStageLearnData,
  ClassicalStageReadData,
  ClassicalStageSceneData,
  ClassicalTextBaseData,
  defaultClassicalTextCommon,
} from './guwen-detail-model';

/**
 * The ids are a text and a fraction on purpose: both must come out as the integer 12.
 */
const header = { id: '12', subModuleItemId: 12.9, title: '陋室铭', introduction: '简介' };
const sections = [{ sectionIndex: 1, sectionTitle: '第一段', content: '山不在高' }];

describe('the skeleton reader', () => {
  it.each([
    ['at the top', { common: header, baseSections: sections }],
    ['under "data"', { data: { common: header, baseSections: sections } }],
  ])('reads a body with the skeleton %s alike', (_where, body) => {
    const skeleton = ClassicalTextBaseData.fromJson(body);
    expect([skeleton.common.id, skeleton.common.subModuleItemId, skeleton.common.title]).toEqual([
      12,
      12,
      '陋室铭',
    ]);
    expect(skeleton.baseSections).toEqual(sections);
  });

  // The choice goes by type, not by content: an empty array at the top is still an array, so the
  // nested list is not consulted.
  it('takes a list at the top even when empty, over a nested one', () => {
    const body = { baseSections: [], data: { baseSections: sections } };
    expect(ClassicalTextBaseData.fromJson(body).baseSections).toEqual([]);
  });

  // `{}` is an object, so it stays as a paragraph with defaults, while null, 3 and 'x' are
  // dropped. The survivors keep their order.
  it('skips paragraphs that are no object, and gives a missing index 0', () => {
    const { baseSections } = ClassicalTextBaseData.fromJson({
      baseSections: [null, 3, { sectionIndex: 1 }, 'x', {}],
    });
    expect(baseSections).toEqual([
      { sectionIndex: 1, sectionTitle: '', content: '' },
      { sectionIndex: 0, sectionTitle: '', content: '' },
    ]);
  });

  // Integers do not fail on a wrong type: a fraction is truncated, and a value that gives no
  // number becomes 0.
  it.each([
    ['"12"', '12', 12],
    ['12.9', 12.9, 12],
    ['"abc"', 'abc', 0],
    ['true', true, 0],
  ])('reads the id %s as %p', (_shown, id, expected) => {
    expect(ClassicalTextBaseData.fromJson({ common: { id } }).common.id).toBe(expected);
  });

  // Texts are stricter than integers: null counts as absent, but a number is refused and not
  // turned into "5".
  it('fails for a title of another type, and reads a null one as empty', () => {
    expect(() => ClassicalTextBaseData.fromJson({ common: { title: 5 } })).toThrow(JsonReadError);
    expect(ClassicalTextBaseData.fromJson({ common: { title: null } }).common.title).toBe('');
  });

  // A missing header is tolerated, a missing body is not: null throws before any field is looked
  // up.
  it('gives the default header when there is none, and fails for a body that is no object', () => {
    expect(ClassicalTextBaseData.fromJson({ baseSections: sections }).common).toEqual(
      defaultClassicalTextCommon,
    );
    expect(defaultClassicalTextCommon).toMatchObject({ id: 0, title: '', introduction: '' });
    expect(() => ClassicalTextBaseData.fromJson(null)).toThrow(JsonReadError);
  });
});

describe('the stage readers', () => {
  it('read "sections" at the top or under "data", the top winning even when empty', () => {
    // The index is a text here, so this case also shows that stage records convert integers as the
    // skeleton does.
    const record = { sectionIndex: '2', pinyin: 'shān', audioUrl: 'a.mp3' };
    expect(ClassicalStageLearnData.fromJson({ data: { sections: [record] } }).sections).toEqual([
      { sectionIndex: 2, pinyin: 'shān', audioUrl: 'a.mp3' },
    ]);
    expect(
      ClassicalStageLearnData.fromJson({ sections: [], data: { sections: [record] } }).sections,
    ).toEqual([]);
  });

  it("read a read record's own pinyin, empty when the answer gives none", () => {
    const body = {
      sections: [{ sectionIndex: 0, audioUrl: 'a.mp3', pinyin: 'shān' }, { sectionIndex: 1 }],
    };
    expect(ClassicalStageReadData.fromJson(body).sections).toEqual([
      { sectionIndex: 0, audioUrl: 'a.mp3', pinyin: 'shān' },
      { sectionIndex: 1, audioUrl: '', pinyin: '' },
    ]);
  });

  // A stage does not skip a null element as the skeleton does; one bad record or field rejects the
  // whole answer.
  it.each([
    ['a section that is no object', { sections: [null] }],
    ['a text of another type', { sections: [{ sceneTitle: 3 }] }],
  ])('fail the stage for %s', (_name, body) => {
    expect(() => ClassicalStageSceneData.fromJson(body)).toThrow(JsonReadError);
  });
});
