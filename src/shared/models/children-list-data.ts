/*
 * Reads and writes a parent's list of children with the id of the active one, leaving each child's
 * own JSON to Child.
 */
import { ValueModel } from '@/core/models/value-model';
import {
  readTextForm,
  requireJsonObject,
  JsonReadError,
  type JsonObject,
} from '@/core/models/json-fields';

import { Child } from './child';

export interface ChildrenListDataFields {
  activeChildId?: string;
  children: readonly Child[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChildrenListData extends Readonly<ChildrenListDataFields> {}

/** A parent's children and which of them is active. */
export class ChildrenListData extends ValueModel<ChildrenListDataFields> {
  static fromJson(value: unknown): ChildrenListData {
    const json = requireJsonObject(value, 'ChildrenListData');
    // A missing or null list counts as empty; other non-lists throw.
    const children = json.children ?? [];
    if (!Array.isArray(children)) throw new JsonReadError('"children" must be a list');
    // One unreadable child fails the whole list. The freeze makes the array unchangeable at run
    // time, which readonly alone does not.
    return new ChildrenListData({
      activeChildId: readTextForm(json, 'activeChildId'),
      children: Object.freeze(children.map((c) => Child.fromJson(c))),
    });
  }

  toJson(): JsonObject {
    return {
      activeChildId: this.activeChildId ?? null,
      children: this.children.map((c) => c.toJson()),
    };
  }
}
