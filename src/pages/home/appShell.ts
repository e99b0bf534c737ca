// The home page's shell routines in the app: the shared dialogs, the member load, the
// cart count and the connectivity check.
import {
  closeDialog,
  cartReminderPopup,
  iReMindPopup,
  iShowDialog,
  retryPopup,
} from '../../services/dialogs';
import { isInternetConnection } from '../../services/connectivity';
import { probeConnection } from '../../services/probe';
import { asyncGetMember } from '../../services/member';
import { getMatchSearchData, loadBadgeCartData } from '../../services/cartBadge';
import type { HomeShell } from './shell';

export const appShell: HomeShell = {
  isInternetConnection,
  probeConnection,
  asyncGetMember,
  loadBadgeCartData,
  getMatchSearchData,
  cartReminderPopup,
  iShowDialog,
  closeDialog,
  iReMindPopup: (title, message, colour) => iReMindPopup(title, message, null, colour),
  retryPopup,
};
