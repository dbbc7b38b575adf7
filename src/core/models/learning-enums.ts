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
  return Object.values(enumClass).filter((value): value is T => Object.getPrototypeOf(value) === enumClass.prototype);
}

function byCode<T extends CodedEnum>(values: readonly T[], value: unknown): T | undefined {
  const code = integerOf(value);
  return code === undefined ? undefined : values.find((member) => member.code === code);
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
    if (code === undefined) throw new TypeError(`Invalid LearningStatus value: ${String(value)}`);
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
