// The home page's tabs by their place in the tab bar. Apart from the home page's state,
// so that the modules it loads lazily can name a tab without importing it back.
export const TAB_HOME = 0;
export const TAB_CATEGORY = 1;
export const TAB_ORDER = 2;
export const TAB_NOTIFY = 3;
export const TAB_ACCOUNT = 4;
