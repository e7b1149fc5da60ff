import {
  type Converter,
  deepEquals,
  deepHash,
  deepText,
  frozenJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  kind,
  ownValue,
  type ReadContext,
  RecordBase,
  RecordReadError,
} from "./record";

/** The type argument's name as the text form and equality see it. */
export function typeNameOf(convert: Converter<unknown>): string {
  return convert.typeName ?? "dynamic";
}

/** The identity converter: any JSON value, also none, kept as a frozen copy. */
export const readAny: Converter<JsonValue> = Object.assign((data: unknown) => frozenJson(data ?? null), {
  typeName: "dynamic",
});

/** The text converter: the data must be a text. */
export const readText: Converter<string> = Object.assign(
  (data: unknown) => kind.text.read(data, { record: "String", path: [] }),
  { typeName: "String" },
);

/** The text converter for a secret (an upload token): envelopes that hold it print "***" in its place. */
export const readSecretText: Converter<string> = Object.assign((data: unknown) => readText(data), {
  typeName: "String",
  masked: true,
});

function readOptional<V>(
  json: JsonObject,
  key: string,
  read: (raw: unknown, ctx: ReadContext) => V,
  ctx: ReadContext,
) {
  const raw = ownValue(json, key);
  return raw === null || raw === undefined ? undefined : read(raw, { record: ctx.record, path: [key] });
}

function readList(raw: unknown, ctx: ReadContext): readonly unknown[] {
  if (!Array.isArray(raw)) throw new RecordReadError(ctx.record, ctx.path, "expected a list");
  return raw;
}

function requireObject(json: unknown, ctx: ReadContext): JsonObject {
  if (!isJsonObject(json)) throw new RecordReadError(ctx.record, [], "expected an object");
  return json;
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashAll(values: readonly unknown[]): number {
  return values.reduce<number>((hash, value) => mix(hash, deepHash(value)), 1);
}

export interface ApiRespInit<T> {
  readonly code?: number;
  readonly data: T;
  readonly message?: string;
}

/** The server's envelope. `code` is the envelope's own status, not the HTTP one. */
export class ApiResp<T> extends RecordBase {
  readonly code: number;
  readonly data: T;
  readonly message: string;

  private constructor(
    init: ApiRespInit<T>,
    /** The payload's name; envelopes of different payload types are never equal. */
    readonly typeName: string,
    /** The payload is a secret, kept out of the text form. */
    private readonly masked = false,
  ) {
    super();
    this.code = init.code ?? 200;
    this.data = init.data;
    this.message = init.message ?? "ok";
    Object.freeze(this);
  }

  static create<T>(init: ApiRespInit<T>, typeName = "dynamic"): ApiResp<T> {
    return new ApiResp(init, typeName);
  }

  /** An envelope of what `convert` read: named, and masked when the converter reads a secret. */
  static converted<T>(init: ApiRespInit<T>, convert: Converter<T>): ApiResp<T> {
    return new ApiResp(init, typeNameOf(convert), convert.masked === true);
  }

  /** Throws RecordReadError; the converter also sees an absent data (as null). */
  static fromJson<T>(json: unknown, convertData: Converter<T>): ApiResp<T> {
    const ctx: ReadContext = { record: "ApiResp", path: [] };
    const object = requireObject(json, ctx);
    const code = readOptional(object, "code", kind.int.read, ctx);
    const data = convertData(ownValue(object, "data") ?? null);
    const message = readOptional(object, "message", kind.text.read, ctx);
    return ApiResp.converted({ code, data, message }, convertData);
  }

  copyWith(patch: Partial<ApiRespInit<T>>): ApiResp<T> {
    return new ApiResp(
      {
        code: patch.code ?? this.code,
        data: patch.data === undefined ? this.data : patch.data,
        message: patch.message ?? this.message,
      },
      this.typeName,
      this.masked,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResp &&
      other.typeName === this.typeName &&
      other.code === this.code &&
      deepEquals(other.data, this.data) &&
      other.message === this.message
    );
  }

  hashCode(): number {
    return hashAll(["ApiResp", this.typeName, this.code, this.data, this.message]);
  }

  override toString(): string {
    const data = this.masked ? "***" : deepText(this.data);
    return `ApiResp<${this.typeName}>(code: ${this.code}, data: ${data}, message: ${this.message})`;
  }
}

export interface CPageInit<T> {
  readonly first?: boolean;
  readonly last?: boolean;
  readonly totalElements?: number;
  readonly totalCPages?: number;
  readonly size?: number;
  readonly number?: number;
  readonly content?: readonly T[];
}

const noItems: readonly never[] = Object.freeze([]);

/** One page of a list, read from the object under a paged answer's "page". */
export class CPage<T> extends RecordBase {
  readonly first: boolean;
  readonly last: boolean;
  readonly totalElements: number;
  readonly totalCPages: number;
  readonly size: number;
  readonly number: number;
  readonly content: readonly T[];

  private constructor(
    init: CPageInit<T>,
    /** The item's name; pages of different item types are never equal. */
    readonly typeName: string,
  ) {
    super();
    this.first = init.first ?? true;
    this.last = init.last ?? true;
    this.totalElements = init.totalElements ?? 0;
    this.totalCPages = init.totalCPages ?? 0;
    this.size = init.size ?? 20;
    this.number = init.number ?? 0;
    this.content = init.content === undefined ? noItems : Object.freeze([...init.content]);
    Object.freeze(this);
  }

  static create<T>(init: CPageInit<T>, typeName = "dynamic"): CPage<T> {
    return new CPage(init, typeName);
  }

  /** The page used where an embedded page is missing: one empty last page. */
  static empty<T>(readItem: Converter<T>): CPage<T> {
    return new CPage<T>({}, typeNameOf(readItem));
  }

  /** Throws RecordReadError, also when `json` is not an object (an absent page). */
  static fromJson<T>(json: unknown, readItem: Converter<T>): CPage<T> {
    const ctx: ReadContext = { record: "CPage", path: [] };
    const object = requireObject(json, ctx);
    const list = readOptional(object, "content", readList, ctx);
    return new CPage(
      {
        first: readOptional(object, "first", kind.bool.read, ctx),
        last: readOptional(object, "last", kind.bool.read, ctx),
        totalElements: readOptional(object, "totalElements", kind.int.read, ctx),
        totalCPages: readOptional(object, "totalCPages", kind.int.read, ctx),
        size: readOptional(object, "size", kind.int.read, ctx),
        number: readOptional(object, "number", kind.int.read, ctx),
        content: list?.map((item) => readItem(item)),
      },
      typeNameOf(readItem),
    );
  }

  copyWith(patch: CPageInit<T>): CPage<T> {
    return new CPage(
      {
        first: patch.first ?? this.first,
        last: patch.last ?? this.last,
        totalElements: patch.totalElements ?? this.totalElements,
        totalCPages: patch.totalCPages ?? this.totalCPages,
        size: patch.size ?? this.size,
        number: patch.number ?? this.number,
        content: patch.content ?? this.content,
      },
      this.typeName,
    );
  }

  private fieldValues(): readonly unknown[] {
    return [
      this.first,
      this.last,
      this.totalElements,
      this.totalCPages,
      this.size,
      this.number,
      this.content,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CPage) || other.typeName !== this.typeName) return false;
    const theirs = other.fieldValues();
    return this.fieldValues().every((value, i) => deepEquals(value, theirs[i]));
  }

  hashCode(): number {
    return hashAll(["CPage", this.typeName, ...this.fieldValues()]);
  }

  override toString(): string {
    return (
      `CPage<${this.typeName}>(first: ${this.first}, last: ${this.last}, ` +
      `totalElements: ${this.totalElements}, totalCPages: ${this.totalCPages}, size: ${this.size}, ` +
      `number: ${this.number}, content: ${deepText(this.content)})`
    );
  }
}
