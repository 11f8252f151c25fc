/** A stored value: never an empty object, never an array, never null inside. */
export type Json = string | number | boolean | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: Json | null | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

/**
 * An object with no prototype: any key, `__proto__` and `constructor` included, is just a
 * member, and nothing a client writes can reach into another object. Every node of the tree,
 * and every value on its way in, is one of these.
 */
export function emptyObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

/** A member of any object, read only when it is the object's own. */
export function own(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** A member of a stored node, or null. */
export function child(node: Json | null, key: string): Json | null {
  return isObject(node) && Object.hasOwn(node, key) ? node[key]! : null;
}

/** Sets a member so that it stays a member, even on an object that still has a prototype. */
export function setMember(target: JsonObject, key: string, value: Json): void {
  if (Object.getPrototypeOf(target) === null) target[key] = value;
  else Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A deep copy made of prototype-free objects. */
export function copyJson(value: Json): Json {
  if (!isObject(value)) return value;
  const copy = emptyObject();
  for (const key of Object.keys(value)) copy[key] = copyJson(value[key]!);
  return copy;
}

/** A write the client may fix: answered with a status, never by closing the connection. */
export class InvalidData extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidData';
  }
}
