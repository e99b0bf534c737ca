// The JSON bodies of the simulators and control routes. They are small objects; anything
// else is the caller's fault and answers 400, never a parser's 500.
import { Rejection } from './endpoint';

/** The body as a JSON object; an empty body is an empty object. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  let v: unknown;
  try {
    v = typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    throw new Rejection(400, 'bad request: the body is not JSON');
  }
  if (!v || typeof v !== 'object' || Array.isArray(v))
    throw new Rejection(400, 'bad request: a JSON object is required');
  return v as Record<string, unknown>;
}

/** A text of the body no longer than `most` characters: null when absent, 400 when too long or not a text. */
export function textOf(v: unknown, key: string, most: number): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Rejection(400, `bad request: ${key} must be a text`);
  if (v.length > most) throw new Rejection(400, `bad request: ${key} is longer than ${most} characters`);
  return v;
}
