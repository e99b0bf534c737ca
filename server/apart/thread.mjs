// The entry of a thread that answers endpoints beside the request thread: the stand-in's
// sources are TypeScript, which a thread must be taught to load before it imports them.
import { register } from 'tsx/esm/api';

register();
await import('./serve.ts');
