/** A stored value: never an empty object, never an array, never null inside. */
export type Json = string | number | boolean | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: Json | null | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

/** A write the client may fix: answered with a status, never by closing the connection. */
export class InvalidData extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidData';
  }
}
