// Both code pages work alike: the code goes out when the page opens, back answers "0",
// and the typed code is checked against the one sent before the page's own next step.
import { useState } from 'react';
import { useBackHandler, useRoute } from '../../navigator/route';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { codeFailure } from './codeRequest';
import { useCodeRequest } from './useCodeRequest';
import { alertOrange } from './SignInPage';

export function routeRecord(arg: unknown): RegRegister {
  return arg && typeof arg === 'object' ? (arg as RegRegister) : RegRegister.create();
}

type Pop = ReturnType<typeof useRoute>['pop'];

export function useCodeEntry(onMatch: (record: RegRegister, pop: Pop) => Promise<void> | void) {
  const { arg, pop } = useRoute();
  const record = routeRecord(arg);
  const requester = useCodeRequest(() => record);
  const [code, setCode] = useState('');
  const [pristine, setPristine] = useState(true);
  useBackHandler(() => {
    pop('0');
    return true;
  });

  const next = async () => {
    setPristine(false);
    iShowDialog();
    const failure = codeFailure(code, requester.answer);
    closeDialog();
    if (failure) {
      await alertOrange(failure);
      return;
    }
    await onMatch(record, pop);
  };

  return { record, requester, code, setCode, pristine, next, pop };
}
