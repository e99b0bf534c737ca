// Imported first by the entry script, so the connectivity check leaves before the rest of
// the app's code is evaluated (a third of a second on a slow phone) instead of after it.
// Its answer is then in when the start-up chain begins, and the slideshow's request leaves
// before the first screen is drawn rather than behind it.
import { probeConnection } from './services/probe';

export const firstProbe: Promise<boolean> = probeConnection();
