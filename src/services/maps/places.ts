// The place-search web service: suggestions for a typed text, and the position of a
// chosen suggestion. Two GETs under the configured base address; the key goes only as
// `key`. A later text's answer always wins: an answer to an older text is dropped.
import { getTextResult } from '../api';
import { log } from '../log';
import { settings, siteUrl } from '../settings';

export interface Prediction {
  description: string;
}

function base(): string {
  return siteUrl(settings.placesBaseUrl, 'outside/places').replace(/\/$/, '');
}

/** The autocomplete address, its query in the service's order. */
export function autocompleteUrl(text: string): string {
  return (
    `${base()}/maps/api/place/autocomplete/json?input=${encodeURIComponent(text)}` +
    `&radius=500&types=establishment&key=${encodeURIComponent(settings.placesApiKey)}`
  );
}

export function textSearchUrl(description: string): string {
  return (
    `${base()}/maps/api/place/textsearch/json?query=${encodeURIComponent(description)}` +
    `&key=${encodeURIComponent(settings.placesApiKey)}`
  );
}

/** The predictions of a text, null when the answer has none; throws when the call fails. */
export async function autocomplete(text: string): Promise<Prediction[] | null> {
  const res = await getTextResult(autocompleteUrl(text));
  if (!res.ok) throw new Error(res.error);
  const json = JSON.parse(res.data) as { predictions?: unknown };
  if (!Array.isArray(json.predictions)) return null;
  return json.predictions.map((p) => ({
    description: String((p as { description?: unknown }).description ?? ''),
  }));
}

/** The position of a described place; throws when there is none or the call fails. */
export async function placePosition(description: string): Promise<{ lat: number; lng: number }> {
  const res = await getTextResult(textSearchUrl(description));
  if (!res.ok) throw new Error(res.error);
  const json = JSON.parse(res.data) as {
    results?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } }[];
  };
  const loc = json.results?.[0]?.geometry?.location;
  const lat = Number(String(loc?.lat));
  const lng = Number(String(loc?.lng));
  if (loc?.lat === undefined || loc?.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    throw new Error('no position in the answer');
  return { lat, lng };
}

/**
 * Suggestions as the text changes: every change asks at once, and only the answer to the
 * latest text is handed on.
 */
export class LatestPredictions {
  private asked = 0;
  constructor(private readonly onAnswer: (p: Prediction[] | null) => void) {}
  async ask(text: string): Promise<void> {
    const mine = ++this.asked;
    try {
      const p = await autocomplete(text);
      if (mine !== this.asked) return;
      for (const x of p ?? []) log(x.description);
      this.onAnswer(p);
    } catch (e) {
      log('place autocomplete:', e);
    }
  }
}
