import { valueEquals } from '@/core/utils/value-equals';

/**
 * Base of the immutable models: the fields are the object's own properties, compared by value;
 * `copyWith` makes a new value of the same class with some fields replaced.
 *
 * A model declares its fields once, as an interface merged with the class:
 *   interface Parent extends Readonly<ParentFields> {}
 *   class Parent extends ValueModel<ParentFields> { ... }
 */
export abstract class ValueModel<F extends object> {
  constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueModel) || other.constructor !== this.constructor) return false;
    const keys = new Set([...Object.keys(this), ...Object.keys(other)]);
    return [...keys].every((k) => valueEquals(this.field(k), other.field(k)));
  }

  copyWith(changes: Partial<F>): this {
    const Model = this.constructor as new (fields: F) => this;
    return new Model({ ...(this as unknown as F), ...changes });
  }

  private field(key: string): unknown {
    return (this as Record<string, unknown>)[key];
  }
}
