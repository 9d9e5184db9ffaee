// The shape of decoded JSON. Reading values out of it is the record kit's work (records.ts).

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
