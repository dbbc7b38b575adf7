/**
 * Holds the three gender values and converts them from loosely typed JSON and to a numeric code.
 * The codes 1, 2 and 3 read back as the gender that wrote them, 3 by falling through to unknown.
 */
export const Gender = { male: 'male', female: 'female', unknown: 'unknown' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

const genderCodes: Record<Gender, number> = { male: 1, female: 2, unknown: 3 };

/** 1 or "male"/"m"/"1" is male, 2 or "female"/"f"/"2" female; anything else unknown. */
export function genderFromJson(value: unknown): Gender {
  if (typeof value === 'number')
    return value === 1 ? Gender.male : value === 2 ? Gender.female : Gender.unknown;
  if (typeof value !== 'string') return Gender.unknown;
  // Case is ignored but spaces are not: "F" reads as female, " f" as unknown.
  const text = value.toLowerCase();
  if (text === 'male' || text === 'm' || text === '1') return Gender.male;
  if (text === 'female' || text === 'f' || text === '2') return Gender.female;
  return Gender.unknown;
}

export function genderToJson(gender: Gender): number {
  return genderCodes[gender];
}
