// Server error bodies turned into one text for the user.
import { ApiResponse } from './api_response';
import { HttpAnswer, asJsonMap } from './http_answer';

export const ERROR_FALLBACK = 'An error occurred';
export const UNREADABLE_ERROR = 'An error occured. Try again';

/** Plain text form of a decoded JSON value: lists as "[a, b]", objects as "{k: v}". */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${plainText(item)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/**
 * The "error" text when there is one; else the "message" text and ": " followed by the texts of
 * the other keys, each list element after one blank. Fails on a list that holds a non-text.
 */
export function stringifyErrors(body: Record<string, unknown>): string {
  if (typeof body.error === 'string') return body.error;
  const hasHead = typeof body.message === 'string';
  let out = hasHead ? `${body.message as string}: ` : '';
  for (const [key, value] of Object.entries(body)) {
    if (hasHead && key === 'message') continue;
    if (typeof value === 'string') {
      out += value;
    } else if (Array.isArray(value)) {
      for (const item of value) {
        if (typeof item !== 'string') throw new TypeError(`"${key}" holds a non-text item`);
        out += ` ${item}`;
      }
    } else {
      out += plainText(value);
    }
  }
  return out === '' ? ERROR_FALLBACK : out;
}

/** Never fails: an answer that is not a JSON object of texts gives the fixed fallback. */
export function getErrorMessage(answer: HttpAnswer): ApiResponse<string> {
  try {
    const body = asJsonMap(answer.json());
    return new ApiResponse({ results: stringifyErrors(body), statusCode: answer.status });
  } catch {
    return new ApiResponse({ results: UNREADABLE_ERROR, statusCode: answer.status });
  }
}
