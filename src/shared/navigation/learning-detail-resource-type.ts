import { Routes } from './routes';

/** The detail route of one item of a type, with the stage to open (0 or more, else none). */
type DetailRouteBuilder = (id: number, options: { stage?: number }) => string;

/**
 * The kinds of learning item a detail page shows. `itemType` is the server's item-type code (the
 * access precheck's path segment); the common materials have none and are never prechecked.
 * `listRoute` is where a child goes back to when an item may not be opened.
 */
export class LearningDetailResourceType {
  static readonly pinyin = this.of('pinyin', 101, Routes.pinyin, Routes.pinyinDetailPath);
  static readonly hanzi = this.of('hanzi', 102, Routes.hanzi, Routes.hanziDetailPath);
  static readonly chineseWord = this.of('chinese_word', 103, Routes.word, Routes.wordDetailPath);
  static readonly poetry = this.of('poetry', 104, Routes.gushi, Routes.gushiDetailPath);
  static readonly ciPoem = this.of('ci_poem', 105, Routes.guci, Routes.guciDetailPath);
  static readonly classicalText = this.of(
    'classical_text',
    106,
    Routes.guwen,
    Routes.guwenDetailPath,
  );
  static readonly letter = this.of('letter', 201, Routes.alphabet, Routes.alphabetDetailPath);
  static readonly englishWord = this.of(
    'english_word',
    202,
    Routes.englishWord,
    Routes.englishWordDetailPath,
  );
  static readonly scenario = this.of('scenario', 203, Routes.scene, Routes.sceneDetailPath);
  /** A book opens on its reader, which has no stages. */
  static readonly pictureBook = this.of('picture_book', 204, Routes.pictureBook, (id) =>
    Routes.pictureBookReaderPath(id),
  );
  static readonly commonMaterial = this.of(
    'common_material',
    null,
    Routes.commonMaterial,
    Routes.commonMaterialDetailPath,
  );

  static readonly values: readonly LearningDetailResourceType[] = [
    LearningDetailResourceType.pinyin,
    LearningDetailResourceType.hanzi,
    LearningDetailResourceType.chineseWord,
    LearningDetailResourceType.poetry,
    LearningDetailResourceType.ciPoem,
    LearningDetailResourceType.classicalText,
    LearningDetailResourceType.letter,
    LearningDetailResourceType.englishWord,
    LearningDetailResourceType.scenario,
    LearningDetailResourceType.pictureBook,
    LearningDetailResourceType.commonMaterial,
  ];

  private static of(
    key: string,
    itemType: number | null,
    listRoute: string,
    buildDetailRoute: DetailRouteBuilder,
  ): LearningDetailResourceType {
    return new LearningDetailResourceType(key, itemType, listRoute, buildDetailRoute);
  }

  private constructor(
    readonly key: string,
    readonly itemType: number | null,
    readonly listRoute: string,
    private readonly buildDetailRoute: DetailRouteBuilder,
  ) {}

  /** The item's detail route; a negative stage is left out. */
  detailRoute(id: number, stage?: number): string {
    return this.buildDetailRoute(id, { stage });
  }

  /** Items of this type pass the pre-entry play-time lock and the server's access precheck. */
  get isGated(): boolean {
    return this.itemType !== null;
  }

  toString(): string {
    return `LearningDetailResourceType.${this.key}`;
  }
}
