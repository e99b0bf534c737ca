// What the start-up's last prompts need, the lucky-draw count and the version check: they
// come once the chain reaches them, not with the first screen.
export { loadLotsCount } from '../../calls/lots';
export { isNewerVersion } from './version';
