// Records are declared once as an ordered list of field descriptors; JSON reading and writing,
// equality, hash, copy-with and the text form all walk that list in order.

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

type PathStep = string | number;

/** The one error of every failed reading: a record, an envelope or an enumeration member. */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";

  constructor(
    /** The outermost record being read, "" for a bare enumeration decode. */
    readonly record: string,
    /** Keys and list positions from that record down to the failing value. */
    readonly path: readonly PathStep[],
    /** What was wrong, without the location. */
    readonly reason: string,
  ) {
    super(record === "" && path.length === 0 ? reason : `${record}${pathText(path)}: ${reason}`);
  }
}

function pathText(path: readonly PathStep[]): string {
  return path.map((step) => (typeof step === "number" ? `[${step}]` : `.${step}`)).join("");
}

export interface ReadContext {
  readonly record: string;
  readonly path: readonly PathStep[];
}

function at(ctx: ReadContext, step: PathStep): ReadContext {
  return { record: ctx.record, path: [...ctx.path, step] };
}

function fail(ctx: ReadContext, reason: string): never {
  throw new RecordReadError(ctx.record, ctx.path, reason);
}

// Values are never quoted into messages: a wrong-kind value may be a token.
function kindOf(raw: unknown): string {
  if (raw === null || raw === undefined) return "null";
  if (Array.isArray(raw)) return "a list";
  if (typeof raw === "string") return "text";
  if (typeof raw === "number") {
    if (Number.isSafeInteger(raw)) return "an integer";
    return Number.isInteger(raw) ? "an integer out of the safe range" : "a number";
  }
  if (typeof raw === "boolean") return "a bool";
  if (typeof raw === "object") return "an object";
  return typeof raw;
}

export function isJsonObject(raw: unknown): raw is JsonObject {
  return typeof raw === "object" && raw !== null && !Array.isArray(raw);
}

/** An own property only: "__proto__" or "constructor" never reach the prototype. */
export function ownValue(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

// ---------------------------------------------------------------------------------------------
// Deep values: what lists, maps and untyped JSON values compare, hash and print by.

/** Anything with record semantics: the generated records and the generic envelopes. */
export abstract class RecordBase {
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

/** A member of an enumeration: compared by identity, printed as "Enum.member", written as its wire value. */
export class EnumMember<E extends string = string, M extends string = string> {
  constructor(
    readonly enumName: E,
    readonly index: number,
    readonly name: M,
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Lets a member placed in a request map encode as its wire value. */
  toJSON(): string {
    return this.value;
  }
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof RecordBase) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  // String(-0) is "0", so -0 hashes like the 0 it equals.
  if (typeof value === "number") return hashString(String(value));
  if (typeof value === "string") return hashString(value);
  if (value instanceof RecordBase) return value.hashCode();
  if (value instanceof EnumMember) return hashString(value.toString());
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => mix(hash, deepHash(item)), 1);
  if (isPlainObject(value)) {
    // Maps are equal regardless of key order, so their entries are summed.
    let sum = 0;
    for (const key of Object.keys(value)) sum = (sum + (hashString(key) ^ deepHash(value[key]))) | 0;
    return mix(7, sum);
  }
  return hashString(String(value));
}

export function deepText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(deepText).join(", ")}]`;
  if (isPlainObject(value)) {
    return `{${Object.keys(value)
      .map((key) => `${key}: ${deepText(value[key])}`)
      .join(", ")}}`;
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RecordBase) &&
    !(value instanceof EnumMember)
  );
}

/** A frozen copy; keys become own data properties, so a "__proto__" key stays a plain key. */
export function frozenJson(value: unknown): JsonValue {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (isPlainObject(value)) {
    return Object.freeze(Object.fromEntries(Object.keys(value).map((key) => [key, frozenJson(value[key])])));
  }
  return value as JsonValue;
}

// ---------------------------------------------------------------------------------------------
// Kinds: how one value of a field (or of a list element) is read, written, compared and printed.

export type KindName =
  "text" | "int" | "float" | "bool" | "enum" | "record" | "list" | "map" | "json" | "handle";

export interface Kind<V> {
  readonly kind: KindName;
  /** Reads a present value; null arrives here only for list and map elements. */
  read(raw: unknown, ctx: ReadContext): V;
  write(value: V): JsonValue;
  equals(a: V, b: V): boolean;
  hash(value: V): number;
  show(value: V): string;
  /** Takes a value handed in by code: lists and maps are copied and frozen. */
  adopt(value: V): V;
  /** Why a required value that is missing fails, where the kind has its own words for it. */
  missing?(): string;
}

function scalar<V extends string | number | boolean>(
  kind: KindName,
  accepts: (raw: unknown) => raw is V,
  expected: string,
  show: (value: V) => string = String,
): Kind<V> {
  return {
    kind,
    read(raw, ctx) {
      if (!accepts(raw)) fail(ctx, `expected ${expected}, got ${kindOf(raw)}`);
      return raw;
    },
    write: (value) => value,
    equals: (a, b) => a === b,
    hash: deepHash,
    show,
    adopt: (value) => value,
  };
}

const isText = (raw: unknown): raw is string => typeof raw === "string";
const isInt = (raw: unknown): raw is number => Number.isSafeInteger(raw);
const isNumber = (raw: unknown): raw is number => typeof raw === "number";
const isBool = (raw: unknown): raw is boolean => typeof raw === "boolean";

/** A floating-point number always shows a decimal place: 1 prints as 1.0. */
export function floatText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  return String(value);
}

const textKind = scalar("text", isText, "text");
const intKind = scalar("int", isInt, "an integer");
const floatKind = scalar("float", isNumber, "a number", floatText);
const boolKind = scalar("bool", isBool, "a bool");

const jsonKind: Kind<JsonValue> = {
  kind: "json",
  read: (raw) => frozenJson(raw),
  write: (value) => value,
  equals: deepEquals,
  hash: deepHash,
  show: deepText,
  adopt: (value) => frozenJson(value),
};

export interface Enumeration<E extends string, M extends string> {
  readonly enumName: E;
  /** The members in their order. */
  readonly values: readonly EnumMember<E, M>[];
  /** Decodes a required member by wire value. */
  decode(raw: unknown): EnumMember<E, M>;
  /** Null gives no member; an unknown value still fails. */
  decodeNullable(raw: unknown): EnumMember<E, M> | null;
}

export type EnumerationOf<E extends string, M extends string> = Enumeration<E, M> & {
  readonly [K in M]: EnumMember<E, K>;
};

/** The member type of an enumeration object: `type Gender = MemberOf<typeof Gender>`. */
export type MemberOf<T> = T extends Enumeration<infer E, infer M> ? EnumMember<E, M> : never;

function supportedValues(values: readonly EnumMember[]): string {
  return values.map((member) => member.value).join(", ");
}

function missingMemberReason(values: readonly EnumMember[]): string {
  return `A value must be provided. Supported values: ${supportedValues(values)}`;
}

/** Members as name: [label, wire value], in their order. */
export function defineEnum<const E extends string, const D extends Record<string, readonly [string, string]>>(
  enumName: E,
  members: D,
): EnumerationOf<E, Extract<keyof D, string>> {
  type M = Extract<keyof D, string>;
  const values = Object.freeze(
    Object.entries(members).map(
      ([name, [label, value]], index) => new EnumMember<E, M>(enumName, index, name as M, label, value),
    ),
  );
  const supported = supportedValues(values);
  const match = (raw: unknown): EnumMember<E, M> => {
    const found = values.find((member) => member.value === raw);
    if (found === undefined) {
      throw new RecordReadError(
        "",
        [],
        `\`${deepText(raw)}\` is not one of the supported values: ${supported}`,
      );
    }
    return found;
  };
  const enumeration: Enumeration<E, M> = {
    enumName,
    values,
    decode(raw) {
      if (raw === null || raw === undefined) throw new RecordReadError("", [], missingMemberReason(values));
      return match(raw);
    },
    decodeNullable: (raw) => (raw === null || raw === undefined ? null : match(raw)),
  };
  for (const member of values)
    Object.defineProperty(enumeration, member.name, { value: member, enumerable: true });
  return Object.freeze(enumeration) as EnumerationOf<E, M>;
}

function enumKind<E extends string, M extends string>(
  enumeration: Enumeration<E, M>,
): Kind<EnumMember<E, M>> {
  return {
    kind: "enum",
    read(raw, ctx) {
      try {
        return enumeration.decode(raw);
      } catch (error) {
        if (error instanceof RecordReadError) fail(ctx, error.reason);
        throw error;
      }
    },
    write: (member) => member.value,
    equals: (a, b) => a === b,
    hash: deepHash,
    show: String,
    adopt: (member) => member,
    missing: () => missingMemberReason(enumeration.values),
  };
}

function listKind<V>(item: Kind<V>): Kind<readonly V[]> {
  return {
    kind: "list",
    read(raw, ctx) {
      if (!Array.isArray(raw)) fail(ctx, `expected a list, got ${kindOf(raw)}`);
      return Object.freeze(
        raw.map((element, i) => {
          const elementCtx = at(ctx, i);
          if ((element === null || element === undefined) && item.missing) fail(elementCtx, item.missing());
          return item.read(element, elementCtx);
        }),
      );
    },
    write: (list) => list.map((value) => item.write(value)),
    equals: (a, b) => a.length === b.length && a.every((value, i) => item.equals(value, b[i] as V)),
    hash: (list) => list.reduce<number>((hash, value) => mix(hash, item.hash(value)), 1),
    show: (list) => `[${list.map((value) => item.show(value)).join(", ")}]`,
    adopt: (list) => Object.freeze(list.map((value) => item.adopt(value))),
  };
}

const handleIds = new WeakMap<object, number>();
let nextHandleId = 1;

/** An outside object a state record holds (an engine, a player): compared by identity, never read or written. */
function handleKind<T extends object>(): Kind<T> {
  return {
    kind: "handle",
    read: (_raw, ctx) => fail(ctx, "a handle cannot be read from JSON"),
    write: () => {
      throw new TypeError("a handle cannot be written to JSON");
    },
    equals: (a, b) => a === b,
    hash(value) {
      let id = handleIds.get(value);
      if (id === undefined) {
        id = nextHandleId++;
        handleIds.set(value, id);
      }
      return id;
    },
    show: String,
    adopt: (value) => value,
  };
}

export type ReadonlyStringMap<V> = { readonly [key: string]: V };

function mapKind<V>(item: Kind<V>): Kind<ReadonlyStringMap<V>> {
  const build = (entries: [string, V][]) => Object.freeze(Object.fromEntries(entries));
  return {
    kind: "map",
    read(raw, ctx) {
      if (!isJsonObject(raw)) fail(ctx, `expected an object, got ${kindOf(raw)}`);
      return build(Object.keys(raw).map((key) => [key, item.read(raw[key], at(ctx, key))]));
    },
    write: (map) => Object.fromEntries(Object.keys(map).map((key) => [key, item.write(map[key] as V)])),
    equals(a, b) {
      const keys = Object.keys(a);
      if (keys.length !== Object.keys(b).length) return false;
      return keys.every((key) => Object.hasOwn(b, key) && item.equals(a[key] as V, b[key] as V));
    },
    hash(map) {
      let sum = 0;
      for (const key of Object.keys(map)) sum = (sum + (hashString(key) ^ item.hash(map[key] as V))) | 0;
      return mix(7, sum);
    },
    show: (map) =>
      `{${Object.keys(map)
        .map((key) => `${key}: ${item.show(map[key] as V)}`)
        .join(", ")}}`,
    adopt: (map) => build(Object.keys(map).map((key) => [key, item.adopt(map[key] as V)])),
  };
}

// ---------------------------------------------------------------------------------------------
// Field descriptors.

export type Rule = "default" | "required" | "nullable";

export interface Field<N extends string = string, V = unknown, R extends Rule = Rule> {
  readonly name: N;
  /** The server's key for this field. */
  readonly key: string;
  readonly kind: Kind<V>;
  readonly rule: R;
  readonly defaultValue: V | undefined;
  /** Shown as "***" in the text form. */
  readonly secret: boolean;
}

class FieldDef<N extends string, V, R extends Rule> implements Field<N, V, R> {
  constructor(
    readonly name: N,
    readonly key: string,
    readonly kind: Kind<V>,
    readonly rule: R,
    readonly defaultValue: V | undefined,
    readonly secret: boolean,
  ) {
    Object.freeze(this);
  }

  /** Never printed: the text form shows "***" instead. */
  masked(): FieldDef<N, V, R> {
    return new FieldDef(this.name, this.key, this.kind, this.rule, this.defaultValue, true);
  }
}

class FieldStart<N extends string, V> {
  constructor(
    private readonly fieldName: N,
    private readonly fieldKind: Kind<V>,
    private readonly jsonKey: string = fieldName,
  ) {}

  /** A server key that differs from the field's name. */
  key(jsonKey: string): FieldStart<N, V> {
    return new FieldStart(this.fieldName, this.fieldKind, jsonKey);
  }

  /** A missing key or null reads as `value`. */
  default(value: V): FieldDef<N, V, "default"> {
    return new FieldDef(
      this.fieldName,
      this.jsonKey,
      this.fieldKind,
      "default",
      this.fieldKind.adopt(value),
      false,
    );
  }

  /** A missing key or null fails the reading. */
  required(): FieldDef<N, V, "required"> {
    return new FieldDef(this.fieldName, this.jsonKey, this.fieldKind, "required", undefined, false);
  }

  /** A missing key or null stays null. */
  nullable(): FieldDef<N, V, "nullable"> {
    return new FieldDef(this.fieldName, this.jsonKey, this.fieldKind, "nullable", undefined, false);
  }
}

/** Element kinds, for lists and maps. */
export const kind = {
  text: textKind,
  int: intKind,
  float: floatKind,
  bool: boolKind,
  json: jsonKind,
  enumOf: enumKind,
  record: recordKind,
  listOf: listKind,
  mapOf: mapKind,
  handle: handleKind,
};

/** Field starters; each ends with its reading rule. */
export const field = {
  text: <const N extends string>(name: N) => new FieldStart(name, textKind),
  int: <const N extends string>(name: N) => new FieldStart(name, intKind),
  float: <const N extends string>(name: N) => new FieldStart(name, floatKind),
  bool: <const N extends string>(name: N) => new FieldStart(name, boolKind),
  /** An untyped JSON value, kept as decoded (a frozen copy); missing reads as null. */
  json: <const N extends string>(name: N) => new FieldStart(name, jsonKind).nullable(),
  enumOf: <const N extends string, E extends string, M extends string>(
    name: N,
    enumeration: Enumeration<E, M>,
  ) => new FieldStart(name, enumKind(enumeration)),
  record: <const N extends string, RN extends string, Fs extends Fields>(
    name: N,
    record: RecordClass<RN, Fs>,
  ) => new FieldStart(name, recordKind(record)),
  listOf: <const N extends string, V>(name: N, item: Kind<V>) => new FieldStart(name, listKind(item)),
  mapOf: <const N extends string, V>(name: N, item: Kind<V>) => new FieldStart(name, mapKind(item)),
  /** Any kind, such as `kind.handle<Player>()`. */
  of: <const N extends string, V>(name: N, fieldKind: Kind<V>) => new FieldStart(name, fieldKind),
};

// ---------------------------------------------------------------------------------------------
// Records.

export type Fields = readonly Field[];

type ValueOf<F> = F extends Field<string, infer V, infer R> ? (R extends "nullable" ? V | null : V) : never;

export type ValuesOf<Fs extends Fields> = { readonly [F in Fs[number] as F["name"]]: ValueOf<F> };

export type InitOf<Fs extends Fields> = {
  readonly [F in Fs[number] as F["rule"] extends "required" ? F["name"] : never]: ValueOf<F>;
} & {
  readonly [F in Fs[number] as F["rule"] extends "required" ? never : F["name"]]?: ValueOf<F>;
};

/** Named fields to change; an omitted field keeps its value, null is accepted only where nullable. */
export type PatchOf<Fs extends Fields> = { readonly [F in Fs[number] as F["name"]]?: ValueOf<F> };

export interface RecordMethods<N extends string, Fs extends Fields> {
  readonly recordName: N;
  copyWith(patch: PatchOf<Fs>): RecordInstance<N, Fs>;
  /** The server's JSON form: one key per field, in field order. */
  toJson(): { [key: string]: JsonValue };
  /** Lets a record placed in a request map encode by its own writer. */
  toJSON(): { [key: string]: JsonValue };
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type RecordInstance<N extends string, Fs extends Fields> = ValuesOf<Fs> & RecordMethods<N, Fs>;

/**
 * A reader that also names what it reads, for the text form of the generic envelopes; a `masked` one reads a
 * secret, which the envelope's text form shows as "***".
 */
export type Converter<T> = ((data: unknown) => T) & { readonly typeName?: string; readonly masked?: boolean };

export interface RecordClass<N extends string, Fs extends Fields> {
  readonly recordName: N;
  readonly fields: Fs;
  /** Construction from named fields; omitted fields take their default (null where nullable). */
  create(init: InitOf<Fs>): RecordInstance<N, Fs>;
  /** Throws RecordReadError. */
  readonly fromJson: ((json: unknown) => RecordInstance<N, Fs>) & { readonly typeName: N };
  is(value: unknown): value is RecordInstance<N, Fs>;
}

/** The instance type of a record class: `type LoginToken = RecordOf<typeof LoginToken>`. */
export type RecordOf<C> = C extends RecordClass<infer N, infer Fs> ? RecordInstance<N, Fs> : never;

const readers = new WeakMap<object, (raw: JsonObject, ctx: ReadContext) => unknown>();

function recordKind<N extends string, Fs extends Fields>(
  record: RecordClass<N, Fs>,
): Kind<RecordInstance<N, Fs>> {
  return {
    kind: "record",
    read(raw, ctx) {
      if (!isJsonObject(raw)) fail(ctx, `expected an object, got ${kindOf(raw)}`);
      return readers.get(record)!(raw, ctx) as RecordInstance<N, Fs>;
    },
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    show: (value) => value.toString(),
    adopt: (value) => value,
  };
}

const reservedNames = new Set([
  "recordName",
  "copyWith",
  "toJson",
  "toJSON",
  "equals",
  "hashCode",
  "toString",
]);

export function defineRecord<const N extends string, const Fs extends Fields>(
  recordName: N,
  fields: Fs,
): RecordClass<N, Fs> {
  Object.freeze(fields);
  const names = new Set<string>();
  for (const f of fields) {
    if (reservedNames.has(f.name) || names.has(f.name))
      throw new Error(`${recordName}: bad field name ${f.name}`);
    names.add(f.name);
  }

  type Instance = RecordInstance<N, Fs>;
  type Values = Record<string, unknown>;

  const fieldEquals = (f: Field, a: unknown, b: unknown) =>
    a === null || b === null ? a === b : f.kind.equals(a, b);

  class Generated extends RecordBase {
    declare readonly recordName: N;

    constructor(values: Values) {
      super();
      for (const f of fields)
        Object.defineProperty(this, f.name, { value: values[f.name], enumerable: true });
      Object.freeze(this);
    }

    copyWith(patch: Values): Instance {
      const values: Values = {};
      for (const f of fields) {
        const given = Object.hasOwn(patch, f.name) ? patch[f.name] : undefined;
        values[f.name] = given === undefined ? fieldValue(this, f) : adopt(f, given);
      }
      return new Generated(values) as unknown as Instance;
    }

    toJson(): { [key: string]: JsonValue } {
      const json: { [key: string]: JsonValue } = {};
      for (const f of fields) {
        const value = fieldValue(this, f);
        json[f.key] = value === null ? null : f.kind.write(value);
      }
      return json;
    }

    toJSON(): { [key: string]: JsonValue } {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Generated)) return false;
      return fields.every((f) => fieldEquals(f, fieldValue(this, f), fieldValue(other, f)));
    }

    hashCode(): number {
      return fields.reduce<number>((hash, f) => {
        const value = fieldValue(this, f);
        return mix(hash, value === null ? 0 : f.kind.hash(value));
      }, hashString(recordName));
    }

    override toString(): string {
      const parts = fields.map((f) => {
        const value = fieldValue(this, f);
        const shown = f.secret ? "***" : value === null ? "null" : f.kind.show(value);
        return `${f.name}: ${shown}`;
      });
      return `${recordName}(${parts.join(", ")})`;
    }
  }
  Object.defineProperty(Generated, "name", { value: recordName });
  Object.defineProperty(Generated.prototype, "recordName", { value: recordName });

  function fieldValue(record: Generated, f: Field): unknown {
    return (record as unknown as Values)[f.name];
  }

  function adopt(f: Field, value: unknown): unknown {
    if (value === null) {
      if (f.rule !== "nullable") throw new TypeError(`${recordName}.${f.name} cannot be null`);
      return null;
    }
    return f.kind.adopt(value);
  }

  function read(json: JsonObject, ctx: ReadContext): Instance {
    const values: Values = {};
    for (const f of fields) {
      const raw = ownValue(json, f.key);
      const fieldCtx = at(ctx, f.key);
      if (raw === null || raw === undefined) {
        if (f.rule === "required") fail(fieldCtx, f.kind.missing?.() ?? "a value is required");
        values[f.name] = f.rule === "default" ? f.defaultValue : null;
      } else {
        values[f.name] = f.kind.read(raw, fieldCtx);
      }
    }
    return new Generated(values) as unknown as Instance;
  }

  const fromJson = Object.assign(
    (json: unknown): Instance => {
      const ctx: ReadContext = { record: recordName, path: [] };
      if (!isJsonObject(json)) fail(ctx, `expected an object, got ${kindOf(json)}`);
      return read(json, ctx);
    },
    { typeName: recordName },
  );

  const recordClass: RecordClass<N, Fs> = Object.freeze({
    recordName,
    fields,
    fromJson,
    create(init: InitOf<Fs>): Instance {
      const given = init as Values;
      const values: Values = {};
      for (const f of fields) {
        const value = Object.hasOwn(given, f.name) ? given[f.name] : undefined;
        if (value !== undefined) values[f.name] = adopt(f, value);
        else if (f.rule === "required") throw new TypeError(`${recordName}.${f.name} is required`);
        else values[f.name] = f.rule === "default" ? f.defaultValue : null;
      }
      return new Generated(values) as unknown as Instance;
    },
    is: (value: unknown): value is Instance => value instanceof Generated,
  });
  readers.set(recordClass, read);
  return recordClass;
}
