// Imported by the entry script right after the connectivity check, so that a product
// link's page code leaves as the app's code starts to run (the line is free then: the
// app's code has just come) instead of once the start-up chain has found the link, a
// fifth of a second later on a slow phone and behind the home page's own code.
import { PRODUCT_PAGE, preloadRoute } from '../navigator/routeCode';
import { productCodeOfDeepLink } from '../services/links';

if (typeof location !== 'undefined' && productCodeOfDeepLink(location.pathname) !== null)
  void preloadRoute(PRODUCT_PAGE);
