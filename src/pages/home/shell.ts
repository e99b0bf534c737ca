// The shared routines of the app shell that the home page calls, gathered in one object
// so that the page's logic can run in tests with the drawn parts replaced.
export interface HomeShell {
  /** Shows the "no connection" popup when offline; `probe` is a check already under way. */
  isInternetConnection(probe?: Promise<boolean>): Promise<boolean>;
  /** The same check without the popup, for waiting until the connection returns. */
  probeConnection(): Promise<boolean>;
  asyncGetMember(customerId: string): Promise<void>;
  loadBadgeCartData(): Promise<void>;
  getMatchSearchData(): Promise<void>;
  cartReminderPopup(): Promise<void>;
  /** Opens the blocking loading dialog; answers at once. */
  iShowDialog(): void;
  /** Closes the loading dialog opened by `iShowDialog`. */
  closeDialog(): void;
  /** The alert with a title and "OK", with nothing above its message. */
  iReMindPopup(title: string, message: string, colour: string): Promise<boolean | undefined>;
  /** The failed-load alert with close and "Try again"; true for "Try again". */
  retryPopup(message: string): Promise<boolean | undefined>;
}
