/** A value that decides its own equality (state records, config records compared by value). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/**
 * Equality used by state records: identical values are equal, lists and byte arrays compare element
 * by element, values that define `equals` decide for themselves, anything else compares by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return false;
    return a.every((byte, i) => byte === b[i]);
  }
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Compares two property lists position by position with `valueEquals`. */
export function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
}

/** Base of records that compare by their property list and are equal only to records of their own class. */
export abstract class ValueRecord implements Equatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      propsEqual(this.props, (other as this).props)
    );
  }
}
