// The sign-up's code: the back end sends one to the new login, the customer types it,
// and a match closes the page with "1" (the sign-up page then registers).
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { CodeScreen } from './CodeScreen';
import { useCodeEntry } from './codeEntry';

export default function SignUpVerifyPage() {
  const { record, requester, code, setCode, pristine, next, pop } = useCodeEntry((_record, pop) => pop('1'));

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
