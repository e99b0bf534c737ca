// The place search: suggestions for a typed text, and the position of a chosen suggestion,
// read from the web service's answers (calls/map.ts). A later text's answer always wins: an
// answer to an older text is dropped.
import { askAutocomplete, askTextSearch } from '../../calls/map';
import { log } from '../log';

export interface Prediction {
  description: string;
}

/** The predictions of a text, null when the answer has none; throws when the call fails. */
export async function autocomplete(text: string): Promise<Prediction[] | null> {
  const res = await askAutocomplete(text);
  if (!res.ok) throw new Error(res.error);
  const json = JSON.parse(res.data) as { predictions?: unknown };
  if (!Array.isArray(json.predictions)) return null;
  return json.predictions.map((p) => ({
    description: String((p as { description?: unknown }).description ?? ''),
  }));
}

/** The position of a described place; throws when there is none or the call fails. */
export async function placePosition(description: string): Promise<{ lat: number; lng: number }> {
  const res = await askTextSearch(description);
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
