// Reads a JSON request body: refuses text that is not JSON, bodies nested deeper than any request needs
// (deep nesting only serves to exhaust the stack of whatever walks the body later) and text that is not
// valid Unicode (a lone surrogate would be stored as replacement characters but answered as sent).

import { refuse, type Refuse } from './envelope.js';
import { msg } from '../i18n/messages.js';

/** Deepest nesting of objects and lists a body may have; the deepest request body has 4 levels. */
export const MAX_BODY_DEPTH = 32;

const LONE_SURROGATE = /\p{Cs}/u;

/** The parsed body, or undefined for an empty one; throws a validation refusal. */
export function readJsonBody(text: string, locale: string): unknown {
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw refuse('validation_failed', 400, 'The body is not valid JSON.', {
      body: ['The body is not valid JSON.'],
    });
  }
  const problem = findProblem(value, locale);
  if (problem) throw problem;
  return value;
}

/** Walks the value without recursion (JSON.parse itself does not recurse). */
function findProblem(root: unknown, locale: string): Refuse | null {
  const stack: { value: unknown; depth: number; field: string }[] = [
    { value: root, depth: 0, field: 'body' },
  ];
  while (stack.length > 0) {
    const { value, depth, field } = stack.pop()!;
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return notUnicode(field, locale);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth >= MAX_BODY_DEPTH) {
      return refuse('validation_failed', 400, 'The body is nested too deeply.', {
        body: [msg(locale, 'tooDeep', { max: MAX_BODY_DEPTH })],
      });
    }
    // Field errors name the top-level member, as the route's own messages do.
    const fieldOf = (key: string): string => (depth === 0 ? key : field);
    if (Array.isArray(value)) {
      for (const item of value) stack.push({ value: item, depth: depth + 1, field });
    } else {
      for (const [key, item] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return notUnicode(depth === 0 ? 'body' : field, locale);
        stack.push({ value: item, depth: depth + 1, field: fieldOf(key) });
      }
    }
  }
  return null;
}

function notUnicode(field: string, locale: string): Refuse {
  return refuse('validation_failed', 400, 'The body has text that is not valid Unicode.', {
    [field]: [msg(locale, 'notUnicode')],
  });
}
