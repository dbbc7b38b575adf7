import { galleryPlaceholderNicknames, type BabyHandwritingRecord } from '@/shared/gallery';
import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

const firstFilled = (...texts: (string | null | undefined)[]) =>
  texts.map((text) => text?.trim() ?? '').find((text) => text !== '');

/** A kept nickname; a guest's placeholder counts as none. */
const keptName = (snapshot: string, placeholder: string) =>
  snapshot.trim() === placeholder ? '' : snapshot;

const materialLabels: Readonly<Record<string, string>> = {
  pinyin: '拼音',
  hanzi: '汉字',
  poetry: '古诗',
  guci: '古词',
  classical: '经典',
  english_word: '单词',
  alphabet: '字母',
  scene: '场景对话',
};

/** The names, labels and file name a handwriting poster is made with. */
export const HandwritingPosterCopy = {
  /**
   * The nickname kept with the record, the current parent's, else "家长". A record made by a
   * guest keeps the placeholder "家长": the parent signed in now takes its place.
   */
  parentNickname(record: BabyHandwritingRecord, parent: Parent | null): string {
    const kept = keptName(record.parentNicknameSnapshot, galleryPlaceholderNicknames.parent);
    return firstFilled(kept, parent?.nickname) ?? '家长';
  },

  /**
   * The nickname kept with the record, the current child's nickname or name, else "宝贝". A
   * record made by a guest keeps the placeholder "小朋友": the child signed in now takes its place.
   */
  childNickname(record: BabyHandwritingRecord, child: Child | null): string {
    const kept = keptName(record.childNicknameSnapshot, galleryPlaceholderNicknames.child);
    return firstFilled(kept, child?.nickname, child?.name) ?? '宝贝';
  },

  /** What the child practised, by the source's content type; "内容" for any other type. */
  materialLabel(contentType: string): string {
    return Object.hasOwn(materialLabels, contentType) ? materialLabels[contentType] : '内容';
  },

  /**
   * "larkmoor_<content type>_<epoch ms>.png". The content type comes from stored data, so anything
   * but letters, digits, "_" and "-" becomes "_": the name can never leave its folder.
   */
  galleryFileName(contentType: string, epochMs: number): string {
    const type = contentType.replace(/[^A-Za-z0-9_-]/g, '_');
    return `larkmoor_${type}_${Math.trunc(epochMs)}.png`;
  },

  /** The server's share link, else the web site's home address. */
  qrAddress(shareLink: string | null | undefined, homeAddress: string): string {
    return firstFilled(shareLink) ?? homeAddress;
  },
};
