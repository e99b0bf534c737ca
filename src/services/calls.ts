import { log } from './log';

/** Opens the dialler on a telephone number. */
export class CallsAndMessagesService {
  /** The number goes to the launcher unchanged ("tel:" + number). */
  async call(number: string): Promise<boolean> {
    const url = `tel:${number}`;
    log('call', url);
    if (typeof window === 'undefined') return false;
    window.location.href = url;
    return true;
  }
}
