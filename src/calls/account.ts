// The account calls: sign-in and sign-up in their several forms, the verification codes,
// the password and PIN, the member's details and the account's deletion. Most take the
// request record the page has made (`loginRecord` and its kind in pages/account); each
// answers the back end's record, or the failure.
import { postListResult, postObjectResult, withCredentials, type ApiResult } from '../services/api';
import { RegRegister } from '../models/tabhome/system/RegRegister';
import { RegLogin } from '../models/tabhome/system/RegLogin';
import { PrivacyModel } from '../models/tabhome/system/PrivacyModel';
import { ReqLocalCustomerModels } from '../models/tabhome/system/ReqLocalCustomerModels';
import { ReqOverInputModel } from '../models/tabhome/system/ReqOverInputModel';

const post = (path: string, record: RegRegister) => postObjectResult(path, RegRegister, record);

/** "system/ixCheckExistCustomer.php": whether a login (telephone or e-mail) has an account. */
export const checkAccountExists = (record: RegRegister) => post('system/ixCheckExistCustomer.php', record);

/** "system/ix_sign_in.php": signs a member in with their password. */
export const signInAccount = (record: RegRegister) => post('system/ix_sign_in.php', record);

/** "system/ixSigup.php": makes an account. */
export const signUpAccount = (record: RegRegister) => post('system/ixSigup.php', record);

/** "system/iSendVerificationCode.php": sends a six-digit code to a login. */
export const requestVerificationCode = (record: RegRegister) =>
  post('system/iSendVerificationCode.php', record);

/** "system/ixResetPassowrdCheckSameMatch.php": whether a new password equals the old one. */
export const checkSamePassword = (record: RegRegister) =>
  post('system/ixResetPassowrdCheckSameMatch.php', record);

/** "system/ixResetPassowrd.php": sets a new password. */
export const resetPassword = (record: RegRegister) => post('system/ixResetPassowrd.php', record);

/** "system/ix-create-pin-code.php": sets the member's PIN. */
export const createPin = (record: RegRegister) => post('system/ix-create-pin-code.php', record);

/** "system/iDeleteCustomer.php": deletes the member's account. */
export const deleteAccount = (record: RegRegister) => post('system/iDeleteCustomer.php', record);

/** "system/ixSendVerifyCode.php": the older pages' code request. */
export const requestOlderCode = (record: RegRegister) => post('system/ixSendVerifyCode.php', record);

/** "system/ixSigupVerify.php": the older pages' sign-up with its code. */
export const verifyOlderSignUp = (record: RegRegister) => post('system/ixSigupVerify.php', record);

/** "system/ixSigupByInput2.php": the older sign-up's second step (name, telephone, card). */
export const signUpByInputTwo = (record: RegRegister) => post('system/ixSigupByInput2.php', record);

/** "system/ixSetPasswordWithGoogleSigup.php": the password of an account made with Google. */
export const setGoogleSignUpPassword = (record: RegRegister) =>
  post('system/ixSetPasswordWithGoogleSigup.php', record);

/** "system/ixSigupByInput.php": the older sign-up's first step, an e-mail and a password digest. */
export function signUpByInput(email: string, passwordDigest: string): Promise<ApiResult<RegRegister>> {
  return post(
    'system/ixSigupByInput.php',
    withCredentials(RegRegister, { balance_score: '0', cus_email: email, cus_password: passwordDigest }),
  );
}

/** "system/ixCheckExistLocalCustomer.php": the store's customer records under a telephone number. */
export function findLocalCustomer(tel: string): Promise<ApiResult<ReqLocalCustomerModels[]>> {
  return postListResult('system/ixCheckExistLocalCustomer.php', ReqLocalCustomerModels, [
    withCredentials(ReqLocalCustomerModels, { conttel: tel, cardno: tel }),
  ]);
}

/** "system/ixLoadProvacy.php": the sections of the privacy policy. */
export function loadPrivacy(): Promise<ApiResult<PrivacyModel[]>> {
  return postListResult('system/ixLoadProvacy.php', PrivacyModel, [
    withCredentials(PrivacyModel, { isExpanded: false, privacy_type_id: 0 }),
  ]);
}

/** "system/ixlogin.php": the e-mail sign-in of the older pages. */
export function emailLogin(
  email: string,
  passwordDigest: string,
  pushToken: string,
): Promise<ApiResult<RegLogin>> {
  return postObjectResult(
    'system/ixlogin.php',
    RegLogin,
    withCredentials(RegLogin, {
      balance_score: '0',
      cus_email: email,
      cus_password: passwordDigest,
      tokens: pushToken,
    }),
  );
}

/** "system/ixforgotpassowrd.php": the older pages' forgotten password, by e-mail. */
export function forgotPassword(email: string): Promise<ApiResult<RegLogin>> {
  return postObjectResult(
    'system/ixforgotpassowrd.php',
    RegLogin,
    withCredentials(RegLogin, { balance_score: '0', cus_email: email }),
  );
}

/** "system/ixLoadMember.php": a member's details, by their login. */
export function loadMemberDetails(login: string): Promise<ApiResult<RegLogin>> {
  return postObjectResult(
    'system/ixLoadMember.php',
    RegLogin,
    withCredentials(RegLogin, { balance_score: '0', cus_email: login }),
  );
}

/** "system/ix-check-input-over.php": the lock records of a member's PIN entry. */
export function loadPinLocks(customerId: string): Promise<ApiResult<ReqOverInputModel[]>> {
  return postListResult('system/ix-check-input-over.php', ReqOverInputModel, [
    withCredentials(ReqOverInputModel, { cus_id: customerId, over_type: 'PIN' }),
  ]);
}
