import { isJsonObject, parseJson, type JsonObject } from '@/platform/json';

/** An answer body that is not one JSON object. */
export class BodyDecodeError extends Error {
  override name = 'BodyDecodeError';
}

/** The body parsed as JSON, which must be one JSON object; fails otherwise. */
export function decodeJsonObject(text: string): JsonObject {
  let value;
  try {
    value = parseJson(text);
  } catch (error) {
    throw new BodyDecodeError(`the answer is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isJsonObject(value)) throw new BodyDecodeError('the answer is not a JSON object');
  return value;
}
