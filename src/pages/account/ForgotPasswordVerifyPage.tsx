// Forgotten password: a code goes to the login; a matching code opens the new-password
// page, whose "1" (password replaced, member signed in) this page passes on.
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { nav } from '../../navigator/navigator';
import { CodeScreen } from './CodeScreen';
import { useCodeEntry } from './codeEntry';

export default function ForgotPasswordVerifyPage() {
  const { record, requester, code, setCode, pristine, next, pop } = useCodeEntry(async (record, pop) => {
    const result = await nav.push('/reset_password-page', record);
    if (result === '1') pop('1');
  });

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
