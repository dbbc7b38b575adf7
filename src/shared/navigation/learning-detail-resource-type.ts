import { Routes } from './routes';

/** The detail route of one item of a type, with the stage to open (0 or more, else none). */
type DetailRouteBuilder = (id: number, stage: number | undefined) => string;

/**
 * The kinds of learning item a detail page shows. `itemType` is the server's item-type code (the
 * access precheck's path segment); the common materials have none and are never prechecked.
 * `listRoute` is where a child goes back to when an item may not be opened.
 */
export class LearningDetailResourceType {
  static readonly pinyin = new LearningDetailResourceType(
    'pinyin',
    101,
    Routes.pinyin,
    (id, stage) => Routes.pinyinDetailPath(id, { stage }),
  );
  static readonly hanzi = new LearningDetailResourceType('hanzi', 102, Routes.hanzi, (id, stage) =>
    Routes.hanziDetailPath(id, { stage }),
  );
  static readonly chineseWord = new LearningDetailResourceType(
    'chinese_word',
    103,
    Routes.word,
    (id, stage) => Routes.wordDetailPath(id, { stage }),
  );
  static readonly poetry = new LearningDetailResourceType(
    'poetry',
    104,
    Routes.gushi,
    (id, stage) => Routes.gushiDetailPath(id, { stage }),
  );
  static readonly ciPoem = new LearningDetailResourceType(
    'ci_poem',
    105,
    Routes.guci,
    (id, stage) => Routes.guciDetailPath(id, { stage }),
  );
  static readonly classicalText = new LearningDetailResourceType(
    'classical_text',
    106,
    Routes.guwen,
    (id, stage) => Routes.guwenDetailPath(id, { stage }),
  );
  static readonly letter = new LearningDetailResourceType(
    'letter',
    201,
    Routes.alphabet,
    (id, stage) => Routes.alphabetDetailPath(id, { stage }),
  );
  static readonly englishWord = new LearningDetailResourceType(
    'english_word',
    202,
    Routes.englishWord,
    (id, stage) => Routes.englishWordDetailPath(id, { stage }),
  );
  static readonly scenario = new LearningDetailResourceType(
    'scenario',
    203,
    Routes.scene,
    (id, stage) => Routes.sceneDetailPath(id, { stage }),
  );
  static readonly pictureBook = new LearningDetailResourceType(
    'picture_book',
    204,
    Routes.pictureBook,
    (id) => Routes.pictureBookReaderPath(id),
  );
  static readonly commonMaterial = new LearningDetailResourceType(
    'common_material',
    null,
    Routes.commonMaterial,
    (id, stage) => Routes.commonMaterialDetailPath(id, { stage }),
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

  private constructor(
    readonly key: string,
    readonly itemType: number | null,
    readonly listRoute: string,
    private readonly buildDetailRoute: DetailRouteBuilder,
  ) {}

  /** The item's detail route; a negative stage is left out. */
  detailRoute(id: number, stage?: number): string {
    return this.buildDetailRoute(id, stage);
  }

  /** Items of this type pass the pre-entry play-time lock and the server's access precheck. */
  get isGated(): boolean {
    return this.itemType !== null;
  }

  toString(): string {
    return `LearningDetailResourceType.${this.key}`;
  }
}
