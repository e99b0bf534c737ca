// Forgotten password: a code goes to the login; a matching code opens the new-password
// page, whose "1" (password replaced, member signed in) this page passes on.
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useBackHandler, useRoute } from '../../navigator/NavigatorHost';
import { nav } from '../../navigator/navigator';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { PATHS } from './accountCalls';
import { codeFailure } from './codeRequest';
import { useCodeRequest } from './useCodeRequest';
import { CodeScreen } from './CodeScreen';
import { alertOrange } from './SignInPage';
import { routeRecord } from './SignUpVerifyPage';

export default function ForgotPasswordVerifyPage() {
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
    const result = await nav.push<string>('/reset_password-page', record);
    if (result === '1') pop('1');
  };

  return (
    <PageScaffold title={<b>ຢືນຢັນຕົວຕົນ</b>} onBack={() => pop('0')}>
      <div className="acc-column">
        <CodeScreen requester={requester} record={record} code={code} onCode={setCode} pristine={pristine}>
          <Button className="acc-button green" data-testid="code-next" onClick={() => void next()}>
            ຂັ້ນຕອນຖັດໄປ <RightOutline />
          </Button>
        </CodeScreen>
        <div className="acc-bottom-bar" />
      </div>
    </PageScaffold>
  );
}
