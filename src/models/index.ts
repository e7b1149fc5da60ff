export * from "./accounts";
export * from "./enums";
export * from "./envelopes";
export type * from "./im";
export * from "./moments";
export * from "./pages";
export * from "./products";
export {
  type Converter,
  deepEquals,
  deepHash,
  deepText,
  defineEnum,
  defineRecord,
  type Enumeration,
  EnumMember,
  type Field,
  field,
  type InitOf,
  type JsonObject,
  type JsonValue,
  type Kind,
  kind,
  type MemberOf,
  type PatchOf,
  RecordBase,
  type RecordClass,
  type RecordInstance,
  type RecordOf,
  RecordReadError,
} from "./record";
