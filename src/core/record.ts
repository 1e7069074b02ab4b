// The one way API records are declared: a schema of field codecs, from which both reading (fromJson) and
// writing (toJson) come, with the lenient read rules written once. A record's type is inferred from its schema.
//
//   const childSchema = record({ id: int, name: text, nameBn: optional(text), subjects: list(anyText) });
//   type Child = RecordType<typeof childSchema>;
//
// Field names are camelCase and their JSON keys the snake_case of the name ("nameBn" → "name_bn"), unless
// given with key("json_key", codec). toJson writes the keys in declaration order; reading back what toJson
// wrote gives an equal record. Anything a schema cannot read throws a RecordError naming where it failed.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value: a string as it is, anything else as written in JSON ("12", "true", "null"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  return JSON.stringify(value) ?? String(value);
}

/** A JSON value that does not fit its record. Not an ApiException: the data layer decides what it means. */
export class RecordError extends Error {
  private readonly segments: (string | number)[];

  constructor(
    readonly reason: string,
    segments: (string | number)[] = [],
  ) {
    super(reason);
    this.name = 'RecordError';
    this.segments = segments;
    this.message = this.describe();
  }

  /** Where the failure is, from the outermost record: "lessons[2].period_id"; "" at the top. */
  get path(): string {
    let path = '';
    for (const segment of this.segments) {
      path += typeof segment === 'number' ? `[${segment}]` : path ? `.${segment}` : segment;
    }
    return path;
  }

  /** The error seen one level further out, under `segment` (a key or a list index). */
  static within(segment: string | number, error: unknown): unknown {
    if (!(error instanceof RecordError)) return error;
    error.segments.unshift(segment);
    error.message = error.describe();
    return error;
  }

  private describe(): string {
    return this.segments.length ? `${this.reason} at ${this.path}` : this.reason;
  }
}

function mistyped(expected: string, value: unknown): RecordError {
  return new RecordError(value === undefined ? 'missing' : `expected ${expected}, got ${textForm(value)}`);
}

/**
 * Reads one JSON value into T and writes it back. `fromJson` is given undefined when the key is missing.
 * Written with method syntax so that a Codec<number> fits where a Codec<unknown> is asked for.
 */
export interface Codec<T> {
  fromJson(value: unknown): T;
  toJson(value: T): JsonValue;
  /** The JSON key of a field read with this codec, when not the snake_case of its name. */
  readonly jsonKey?: string;
  /** A record leaves the field out of its JSON when its value is null (see `optionalKey`). */
  readonly leftOutWhenNull?: boolean;
}

const INTEGER_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** An integer: a JSON number (its integer part) or text holding a decimal integer. */
export const int: Codec<number> = {
  fromJson(value) {
    if (typeof value === 'number') {
      if (Number.isFinite(value)) return Math.trunc(value) || 0;
    } else if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
      const parsed = Number(value);
      if (Number.isSafeInteger(parsed)) return parsed || 0;
    }
    throw mistyped('an integer', value);
  },
  toJson: (value) => value,
};

/** A number that may hold a fraction (marks, amounts): a JSON number or decimal text. */
export const num: Codec<number> = {
  fromJson(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
    throw mistyped('a number', value);
  },
  toJson: (value) => value,
};

/** Text, required: a JSON string and nothing else. */
export const text: Codec<string> = {
  fromJson(value) {
    if (typeof value === 'string') return value;
    throw mistyped('text', value);
  },
  toJson: (value) => value,
};

/** Any JSON value taken as its text form (strings unchanged); for lists of names and messages. */
export const anyText: Codec<string> = {
  fromJson(value) {
    if (value === undefined) throw mistyped('a value', value);
    return textForm(value);
  },
  toJson: (value) => value,
};

export const bool: Codec<boolean> = {
  fromJson(value) {
    if (typeof value === 'boolean') return value;
    throw mistyped('true or false', value);
  },
  toJson: (value) => value,
};

/** A JSON object kept as it is, such as a request body to send unchanged. */
export const jsonObject: Codec<JsonObject> = {
  fromJson(value) {
    if (isJsonObject(value)) return value as JsonObject;
    throw mistyped('an object', value);
  },
  toJson: (value) => value,
};

/** Null or missing reads as null and null is written; anything else must fit `codec`. */
export function optional<T>(codec: Codec<T>): Codec<T | null> {
  return {
    fromJson: (value) => (value === null || value === undefined ? null : codec.fromJson(value)),
    toJson: (value) => (value === null || value === undefined ? null : codec.toJson(value)),
    jsonKey: codec.jsonKey,
  };
}

/**
 * Null or missing reads as null, and a null is left out of the record's JSON rather than written: for request
 * fields the school takes only when they have a value.
 */
export function optionalKey<T>(codec: Codec<T>): Codec<T | null> {
  return { ...optional(codec), leftOutWhenNull: true };
}

/** Null or missing reads as `fallback`; the value is always written. */
export function orDefault<T>(codec: Codec<T>, fallback: T): Codec<T> {
  return {
    fromJson: (value) => (value === null || value === undefined ? fallback : codec.fromJson(value)),
    toJson: (value) => codec.toJson(value),
    jsonKey: codec.jsonKey,
  };
}

/** Null or missing fails the record, also for a codec that would read it leniently (a required list). */
export function required<T>(codec: Codec<T>): Codec<T> {
  return {
    fromJson(value) {
      if (value === null || value === undefined) throw mistyped('a value', value);
      return codec.fromJson(value);
    },
    toJson: (value) => codec.toJson(value),
    jsonKey: codec.jsonKey,
  };
}

/** A list: null or missing is empty; anything else must be an array whose every element fits `codec`. */
export function list<T>(codec: Codec<T>): Codec<readonly T[]> {
  return {
    fromJson(value) {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) throw mistyped('a list', value);
      const out = new Array<T>(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) out[i] = codec.fromJson(value[i]);
      } catch (error) {
        throw RecordError.within(i, error);
      }
      return out;
    },
    toJson: (value) => value.map((item) => codec.toJson(item)),
  };
}

/** A JSON object whose every member fits `codec`, as a map in the object's order; required. */
export function dict<T>(codec: Codec<T>): Codec<Readonly<Record<string, T>>> {
  return {
    fromJson(value) {
      if (!isJsonObject(value)) throw mistyped('an object', value);
      const out: Record<string, T> = {};
      let name = '';
      try {
        for (name of Object.keys(value)) out[name] = codec.fromJson(value[name]);
      } catch (error) {
        throw RecordError.within(name, error);
      }
      return out;
    },
    toJson(value) {
      const out: JsonObject = {};
      for (const name of Object.keys(value)) out[name] = codec.toJson(value[name]);
      return out;
    },
  };
}

/** A JSON object keyed by ids ("301": …) as a map from each id to its value, in the object's order; required. */
export function byId<T>(codec: Codec<T>): Codec<ReadonlyMap<number, T>> {
  return {
    fromJson(value) {
      if (!isJsonObject(value)) throw mistyped('an object', value);
      const out = new Map<number, T>();
      let name = '';
      try {
        for (name of Object.keys(value)) out.set(int.fromJson(name), codec.fromJson(value[name]));
      } catch (error) {
        throw RecordError.within(name, error);
      }
      return out;
    },
    toJson(value) {
      const out: JsonObject = {};
      for (const [id, member] of value) out[String(id)] = codec.toJson(member);
      return out;
    },
  };
}

/**
 * Anything that does not fit `codec` (missing included) reads as `fallback`. For what the app stored itself and
 * reads back from the phone, where an odd value is skipped rather than refused.
 */
export function lenient<T>(codec: Codec<T>, fallback: T): Codec<T> {
  return {
    fromJson(value) {
      try {
        return codec.fromJson(value);
      } catch (error) {
        if (error instanceof RecordError) return fallback;
        throw error;
      }
    },
    toJson: (value) => codec.toJson(value),
    jsonKey: codec.jsonKey,
  };
}

/** The members of a JSON object that fit `codec`, in the object's order; the rest, or a non-object, are left out. */
export function fittingMembers<T>(codec: Codec<T>): Codec<Readonly<Record<string, T>>> {
  const members = lenient(codec, undefined);
  return {
    fromJson(value) {
      const out: Record<string, T> = {};
      if (!isJsonObject(value)) return out;
      for (const name of Object.keys(value)) {
        const member = members.fromJson(value[name]);
        if (member !== undefined) out[name] = member;
      }
      return out;
    },
    toJson: (value) => dict(codec).toJson(value),
  };
}

/**
 * One member of an enumeration, by name. Enumerations are string enums whose values are their member names
 * (`enum PersonKind { staff = 'staff', ... }`), or lists of names.
 */
export function oneOf<const V extends string>(
  members: Readonly<Record<string, V>> | readonly V[],
  unknownMessage = 'Unknown enumeration member',
): Codec<V> {
  const names: ReadonlySet<string> = new Set(Array.isArray(members) ? members : Object.values(members));
  return {
    fromJson(value) {
      if (typeof value === 'string' && names.has(value)) return value as V;
      throw value === undefined ? mistyped('a name', value) : new RecordError(unknownMessage);
    },
    toJson: (value) => value,
  };
}

/** A field whose JSON key is not the snake_case of its name. */
export function key<T>(jsonKey: string, codec: Codec<T>): Codec<T> {
  return { fromJson: codec.fromJson, toJson: codec.toJson, jsonKey, leftOutWhenNull: codec.leftOutWhenNull };
}

export type Fields = Readonly<Record<string, Codec<unknown>>>;

type FieldType<C> = C extends Codec<infer T> ? T : never;

/** The record a schema of `F` reads: one read-only member per field. */
export type RecordOf<F extends Fields> = { readonly [K in keyof F]: FieldType<F[K]> };

/** The type a codec or schema reads: `type Child = RecordType<typeof childSchema>`. */
export type RecordType<C> = C extends Codec<infer T> ? T : never;

export interface RecordSchema<F extends Fields> extends Codec<RecordOf<F>> {
  /** The fields as declared, to build a related schema: record({ token: text, ...sessionSchema.fields }). */
  readonly fields: F;
  /** Reads a record; a value that is not an object, or any field that does not fit, throws RecordError. */
  fromJson(value: unknown): RecordOf<F>;
  /** Writes every field, in declaration order, absent optional values as null (left out for `optionalKey`). */
  toJson(value: RecordOf<F>): JsonObject;
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** A record of the given fields, nested schemas included (a schema is itself a codec). */
export function record<const F extends Fields>(fields: F): RecordSchema<F> {
  const names = Object.keys(fields);
  const codecs = names.map((name) => fields[name]);
  const jsonKeys = names.map((name, i) => codecs[i].jsonKey ?? snakeCase(name));
  const leftOut = codecs.map((codec) => codec.leftOutWhenNull === true);
  const count = names.length;
  return {
    fields,
    fromJson(value) {
      if (!isJsonObject(value)) throw mistyped('an object', value);
      const out: Record<string, unknown> = {};
      let i = 0;
      try {
        for (; i < count; i++) out[names[i]] = codecs[i].fromJson(value[jsonKeys[i]]);
      } catch (error) {
        throw RecordError.within(jsonKeys[i], error);
      }
      return out as RecordOf<F>;
    },
    toJson(value) {
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const field = source[names[i]];
        if (leftOut[i] && (field === null || field === undefined)) continue;
        out[jsonKeys[i]] = codecs[i].toJson(field);
      }
      return out;
    },
  };
}
