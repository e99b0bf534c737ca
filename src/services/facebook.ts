// The Facebook login client. The app signs nobody in with it; the sign-in and sign-up
// pages only sign out of it when they open, so both builds carry a client whose log-out
// does nothing.
export interface FacebookLogin {
  logOut(): Promise<void>;
}

const noClient: FacebookLogin = {
  async logOut() {
    // no session is ever opened, so there is nothing to close
  },
};

export function facebookLogin(): FacebookLogin {
  return noClient;
}
