import { describeValue } from '@/core/utils/describe-value';

import { JsonReadError } from './json-fields';

/**
 * The small enumerations shared by the content modules, learning records, navigation targets and
 * the UI kit. Members are singletons compared by identity; each prints as "Enum.member" and
 * carries the number the API server uses for it.
 */
abstract class CodedEnum {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A JSON number taken as an integer, or text that reads as one; otherwise undefined. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The members of an enumeration class, in declaration order. */
function membersOf<T extends object>(enumClass: { prototype: T }): T[] {
  return Object.values(enumClass).filter(
    (value): value is T => Object.getPrototypeOf(value) === enumClass.prototype,
  );
}

function byCode<T extends CodedEnum>(values: readonly T[], value: unknown): T | undefined {
  const code = integerOf(value);
  return code === undefined ? undefined : values.find((member) => member.code === code);
}

/** The kind of a learning item in stage practice and learning records; `code` is the item-type path segment. */
export class LearningActivityItemType extends CodedEnum {
  static readonly pinyin = new LearningActivityItemType('pinyin', 101);
  static readonly hanzi = new LearningActivityItemType('hanzi', 102);
  static readonly chineseWord = new LearningActivityItemType('chineseWord', 103);
  static readonly poetry = new LearningActivityItemType('poetry', 104);
  static readonly ciPoem = new LearningActivityItemType('ciPoem', 105);
  static readonly classicalText = new LearningActivityItemType('classicalText', 106);
  static readonly letter = new LearningActivityItemType('letter', 201);
  static readonly englishWord = new LearningActivityItemType('englishWord', 202);
  static readonly scenario = new LearningActivityItemType('scenario', 203);

  static readonly values: readonly LearningActivityItemType[] = membersOf(LearningActivityItemType);

  private constructor(name: string, code: number) {
    super('LearningActivityItemType', name, code);
  }

  /** The member with this server code, or undefined. */
  static fromCode(value: unknown): LearningActivityItemType | undefined {
    return byCode(LearningActivityItemType.values, value);
  }
}

/** An item's state for the current child; the server number is the member's position plus one. */
export class LearningStatus extends CodedEnum {
  static readonly learned = new LearningStatus('learned', 1);
  static readonly learnable = new LearningStatus('learnable', 2);
  static readonly locked = new LearningStatus('locked', 3);

  static readonly values: readonly LearningStatus[] = membersOf(LearningStatus);

  private constructor(name: string, code: number) {
    super('LearningStatus', name, code);
  }

  get index(): number {
    return this.code - 1;
  }

  /**
   * Reads the server's number (a JSON number or integer text). Unknown numbers, null and absent
   * values give `learnable`; anything else, such as text that is not an integer, fails the read.
   */
  static fromJson(value: unknown): LearningStatus {
    if (value === null || value === undefined) return LearningStatus.learnable;
    const code = integerOf(value);
    if (code === undefined)
      throw new JsonReadError(`Invalid LearningStatus value: ${describeValue(value)}`);
    return byCode(LearningStatus.values, code) ?? LearningStatus.learnable;
  }

  /** A status that may already be a member or a plain integer (the status badge): 1 learned, 3 locked, else learnable. */
  static resolve(value: LearningStatus | number | null | undefined): LearningStatus {
    if (value instanceof LearningStatus) return value;
    if (value === 1) return LearningStatus.learned;
    if (value === 3) return LearningStatus.locked;
    return LearningStatus.learnable;
  }
}

/** How a server-given navigation target is opened. */
export class TargetType extends CodedEnum {
  static readonly native = new TargetType('native', 1);
  static readonly h5 = new TargetType('h5', 2);
  static readonly landscapeH5 = new TargetType('landscapeH5', 3);
  static readonly portraitH5 = new TargetType('portraitH5', 4);

  static readonly values: readonly TargetType[] = membersOf(TargetType);

  private constructor(name: string, code: number) {
    super('TargetType', name, code);
  }

  /** 1 to 4; an absent or unknown number gives `native`. */
  static fromCode(value: unknown): TargetType {
    return byCode(TargetType.values, value) ?? TargetType.native;
  }
}

/** The orientation in which an H5 target is shown. */
export class H5Orientation {
  static readonly landscape = new H5Orientation('landscape');
  static readonly portrait = new H5Orientation('portrait');

  static readonly values: readonly H5Orientation[] = membersOf(H5Orientation);

  private constructor(readonly name: string) {}

  toString(): string {
    return `H5Orientation.${this.name}`;
  }

  /** Portrait for `portraitH5`, landscape for every other target type. */
  static forTarget(type: TargetType): H5Orientation {
    return type === TargetType.portraitH5 ? H5Orientation.portrait : H5Orientation.landscape;
  }
}

/** How an item's picture is given. */
export class PictureType extends CodedEnum {
  static readonly emoji = new PictureType('emoji', 1);
  static readonly icon = new PictureType('icon', 2);
  static readonly url = new PictureType('url', 3);

  static readonly values: readonly PictureType[] = membersOf(PictureType);

  private constructor(name: string, code: number) {
    super('PictureType', name, code);
  }

  /** The member for 1 to 3, or undefined: each model that reads it states its own fallback. */
  static fromCode(value: unknown): PictureType | undefined {
    return byCode(PictureType.values, value);
  }
}
