// The home page's shell routines in the app: the shared dialogs, the member load, the
// cart count and the connectivity check.
import { isInternetConnection } from '../../services/connectivity';
import { probeConnection } from '../../services/probe';
import { asyncGetMember } from '../../services/member';
import { getMatchSearchData, loadBadgeCartData } from '../../services/cartBadge';
import { loadOnce } from '../../services/loadOnce';
import { log } from '../../services/log';
import type { HomeShell } from './shell';

// The dialogs come with the first one the home page opens, not with its first screen. Every
// call waits on the one load, so they run in the order they were made (a loading dialog is
// closed after it opened).
const dialogs = loadOnce(() => import('../../services/dialogs'));

export const appShell: HomeShell = {
  isInternetConnection,
  probeConnection,
  asyncGetMember,
  loadBadgeCartData,
  getMatchSearchData,
  cartReminderPopup: () => dialogs().then((d) => d.cartReminderPopup()),
  iShowDialog: () => void dialogs().then((d) => d.iShowDialog(), log),
  closeDialog: () => void dialogs().then((d) => d.closeDialog(), log),
  iReMindPopup: (title, message, colour) =>
    dialogs().then((d) => d.iReMindPopup(title, message, null, colour)),
  retryPopup: (message) => dialogs().then((d) => d.retryPopup(message)),
};
