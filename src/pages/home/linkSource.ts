// Where product links come from: the link that opened the app and those that arrive
// while it runs (the app's own is `appLinks` of the link service).
export interface LinkSource {
  /** The link that opened the app, or null. */
  initialLink(): Promise<string | null>;
  /** Listens to later links; answers the unsubscribe function. */
  onLink(handler: (link: string | null) => void, onError: (e: unknown) => void): () => void;
}
