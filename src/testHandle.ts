// What a browser test reaches of the app, on a page whose session asked for it (main.tsx
// exposes it; e2e/shop.ts says how to ask). Browser tests read and write it inside
// page.evaluate, typed from here rather than by shapes of their own.
import type { nav } from './navigator/navigator';
import type { Fn } from './services/fn';

export interface TestHandle {
  nav: typeof nav;
  Fn: typeof Fn;
}

declare global {
  interface Window {
    __zdmTest?: TestHandle;
  }
}
