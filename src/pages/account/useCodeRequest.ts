// The code pages' requester on the shared dialogs, opened after the first frame and
// closed with the page.
import { requestVerificationCode } from '../../calls/account';
import { useEffect, useRef } from 'react';
import { closeDialog, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { successIcon, colours } from '../../components/icons';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { useStore } from '../../state/hooks';
import { CodeRequester, type CodeRequestDeps } from './codeRequest';

export const codeRequestDeps: CodeRequestDeps = {
  post: requestVerificationCode,
  showLoading: iShowDialog,
  closeLoading: closeDialog,
  alert: (message, sent) =>
    sent
      ? iReMindPopup('', message, successIcon, colours.black)
      : iReMindPopup('', message, null, colours.deepOrange),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** The requester of a code page, opened after the first frame and closed with the page. */
export function useCodeRequest(record: () => RegRegister): CodeRequester {
  const ref = useRef<CodeRequester | null>(null);
  const recordRef = useRef(record);
  recordRef.current = record;
  ref.current ??= new CodeRequester(() => recordRef.current(), codeRequestDeps);
  const requester = ref.current;
  useStore(requester);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void requester.open());
    return () => {
      cancelAnimationFrame(frame);
      requester.close();
    };
  }, [requester]);
  return requester;
}
