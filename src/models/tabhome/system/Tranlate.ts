/**
 * A caption entry of a page. Only the app-wide caption list is typed with it and nothing
 * fills that list, so caption lookups find nothing and pages keep their own texts.
 */
export interface Tranlate {
  readonly pageCode: string | null;
  readonly captionCode: string | null;
  readonly languageCode: string | null;
  readonly captionText: string | null;
}
