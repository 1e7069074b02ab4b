// What every repository and endpoint set shares: reading an answer's "data" against its record, and the stored
// form of a list read.
import { type Codec, type JsonObject, RecordError, list, record } from '@/core/record';
import type { ApiClient, JsonObject as Answer } from '@/data/api/apiClient';

/** How a read is written into the response cache and read back; a record schema is one. */
export interface Stored<T> {
  toJson(value: T): JsonObject;
  fromJson(json: JsonObject): T;
}

/**
 * The answer's "data" read with `codec`. A "data" that does not fit fails with a RecordError, not an
 * ApiException: the school answered, but with something this app cannot use.
 */
export function dataOf<T>(answer: Answer, codec: Codec<T>): T {
  try {
    return codec.fromJson(answer.data);
  } catch (error) {
    throw RecordError.within('data', error);
  }
}

/** One GET of `path`, its "data" read with `codec`. */
export async function readData<T>(
  client: ApiClient,
  path: string,
  codec: Codec<T>,
  query?: Record<string, string>,
): Promise<T> {
  return dataOf(await client.get(path, query), codec);
}

/** A list read is stored as {"items": [...]}, since a cache entry holds an object. */
export function storedList<T>(codec: Codec<T>): Stored<readonly T[]> {
  const schema = record({ items: list(codec) });
  return {
    toJson: (items) => schema.toJson({ items }),
    fromJson: (json) => schema.fromJson(json).items,
  };
}
