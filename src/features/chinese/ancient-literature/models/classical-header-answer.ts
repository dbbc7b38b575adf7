import { expectJsonMap, isJsonMap, type JsonMap, type JsonModel } from '@/core/models/json-model';

/*
 * A classical text's header answer, the same for the poems and the ci lyrics: the header may come
 * nested or flat. {"data": {"common": H}}, {"data": H}, {"common": H} and H all give H; where the
 * root holds objects under both "data" and "common", the one under "data" is used.
 */

/** The header's wrapper. */
export interface ClassicalHeaderData<H> {
  readonly common: H;
}

/** The header call's answer. */
export interface ClassicalHeaderResponse<H> {
  readonly data: ClassicalHeaderData<H>;
}

/** The object under `key` when there is one, else the object itself. */
const nestedOrSelf = (json: JsonMap, key: string): JsonMap => {
  const nested = json[key];
  return isJsonMap(nested) ? nested : json;
};

const modelText = (name: string, fields: string) => `${name}(${fields})`;

/**
 * The readers of a module's header wrapper (`${prefix}CommonData`) and answer
 * (`${prefix}CommonResponse`) around its header model: the wrapper reads any JSON value (anything
 * but an object gives the all-default header), the answer's root must be an object.
 */
export function classicalHeaderAnswer<H extends object>(
  header: JsonModel<H> & { toText(value: H): string },
  prefix: string,
) {
  const dataName = `${prefix}CommonData`;
  const responseName = `${prefix}CommonResponse`;

  const readData = (value: unknown, path: string): ClassicalHeaderData<H> => {
    const json = isJsonMap(value) ? value : {};
    return Object.freeze({
      common: header.fromJson(nestedOrSelf(json, 'common'), `${path}.common`),
    });
  };

  const data = {
    fromJson: (json: unknown, path = dataName): ClassicalHeaderData<H> => readData(json, path),
    toJson: (value: ClassicalHeaderData<H>): JsonMap => ({ common: header.toJson(value.common) }),
    toText: (value: ClassicalHeaderData<H>) =>
      modelText(dataName, `common: ${header.toText(value.common)}`),
  };

  const response = {
    fromJson(json: unknown, path = responseName): ClassicalHeaderResponse<H> {
      const root = expectJsonMap(json, path);
      return Object.freeze({ data: readData(nestedOrSelf(root, 'data'), `${path}.data`) });
    },
    toJson: (value: ClassicalHeaderResponse<H>): JsonMap => ({ data: data.toJson(value.data) }),
    toText: (value: ClassicalHeaderResponse<H>) =>
      modelText(responseName, `data: ${data.toText(value.data)}`),
  };

  return { data, response };
}
