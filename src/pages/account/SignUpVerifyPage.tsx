// The sign-up's code: the back end sends one to the new login, the customer types it,
// and a match closes the page with "1" (the sign-up page then registers).
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useBackHandler, useRoute } from '../../navigator/NavigatorHost';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { PATHS } from './accountCalls';
import { codeFailure } from './codeRequest';
import { useCodeRequest } from './useCodeRequest';
import { CodeScreen } from './CodeScreen';
import { alertOrange } from './SignInPage';

export function routeRecord(arg: unknown): RegRegister {
  return arg && typeof arg === 'object' ? (arg as RegRegister) : RegRegister.create();
}

export default function SignUpVerifyPage() {
  const { arg, pop } = useRoute();
  const record = routeRecord(arg);
  const requester = useCodeRequest(PATHS.sendCode, () => record);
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
    pop('1');
  };

  return (
    <PageScaffold
      title="ຢືນຢັນຕົວຕົນ"
      onBack={() => pop('0')}
      right={
        <Button size="small" fill="none" data-testid="code-next" onClick={() => void next()}>
          ຂັ້ນຕອນຖັດໄປ <RightOutline />
        </Button>
      }
    >
      <div className="acc-column">
        <CodeScreen requester={requester} record={record} code={code} onCode={setCode} pristine={pristine} />
        <div className="acc-bottom-bar" />
      </div>
    </PageScaffold>
  );
}
