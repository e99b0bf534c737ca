import { Fn } from './fn';

/** The text of `key` in the current language; the Lao text written in the code where the table has none. */
export function translate(key: string, fallbackLa: string): string {
  const entry = Fn.translateMap?.[key];
  const text = entry?.[Fn.langCode];
  return typeof text === 'string' && text !== '' ? text : fallbackLa;
}
