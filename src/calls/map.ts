// The place-search web service (not the back end): suggestions for a typed text, and the
// places a description names. Two GETs under the configured base address; the key goes
// only as `key`. Each answers the service's text.
import { getTextResult, type ApiResult } from '../services/api';
import { settings, siteUrl } from '../services/settings';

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

/** GET ".../place/autocomplete/json": the predictions of a text. */
export function askAutocomplete(text: string): Promise<ApiResult<string>> {
  return getTextResult(autocompleteUrl(text));
}

/** GET ".../place/textsearch/json": the places a description names. */
export function askTextSearch(description: string): Promise<ApiResult<string>> {
  return getTextResult(textSearchUrl(description));
}
