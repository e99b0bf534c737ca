// The older code flow's channel: the account's address or, when it has one, its number;
// the back end sends a code there and the code entry page follows.
import { useState } from 'react';
import { Button, Radio, Space } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/NavigatorHost';
import { nav } from '../../navigator/navigator';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { log } from '../../services/log';
import { withCredentials } from '../../services/api';
import { replaceEmailToStar, replaceTelephoneToStar } from '../../services/textChecks';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { postAccount, answerMessage } from './accountCalls';
import { carriedDigest } from './olderRules';
import { SEND_CODE_PATH, offersTelephone, olderCodeArgs } from './olderCodePages';
import { alertOrange } from './SignInPage';
import { accountTexts } from './texts';

/** The channels of the radio buttons: the e-mail one first. */
export enum SingingCharacter {
  email = 'email',
  telephone = 'telephone',
}

export default function SigupGetVerifyPage() {
  const { arg, pop } = useRoute();
  const a = olderCodeArgs(arg);
  const [choice, setChoice] = useState<SingingCharacter>(SingingCharacter.email);
  const hasTel = offersTelephone(a.tel);

  const send = async () => {
    iShowDialog();
    let open = true;
    const close = () => {
      if (open) closeDialog();
      open = false;
    };
    try {
      if (a.account.trim() === '' || (a.origin === 'from_register_page' && a.digest.trim() === '')) {
        close();
        return;
      }
      const res = await postAccount(
        SEND_CODE_PATH,
        withCredentials(RegRegister, {
          balance_score: '0',
          cus_email: a.account,
          cus_password: carriedDigest(a.digest),
          verifycode_choice: choice,
        }),
      );
      close();
      if (!res.ok) {
        await alertOrange(accountTexts.connection());
        return;
      }
      if (res.data.id !== '3') {
        await alertOrange(answerMessage(res.data) ?? accountTexts.codeNotSent());
        return;
      }
      const result = await nav.push<string>('/signup-verify-page', [
        a.account,
        a.digest,
        a.origin,
        choice,
        a.tel,
      ]);
      pop(result);
    } catch (e) {
      log('code channel failed:', e);
      close();
    }
  };

  return (
    <PageScaffold title="ສົ່ງລະຫັດຢືນຢັນຕົວຕົນ">
      <div className="acc-body">
        <div className="code-center">
          <b>ເລືອກໜຶ່ງໃນຊ່ອງທາງລຸ່ມເພື່ອຮັບລະຫັດຢືນຢັນຕົວຕົນ</b>
        </div>
        <Radio.Group value={choice} onChange={(v) => setChoice(v as SingingCharacter)}>
          <Space direction="vertical" style={{ margin: 12 }}>
            <Radio value={SingingCharacter.email} data-testid="channel-email">
              {`ສົ່ງລະຫັດໄປຫາ : ${replaceEmailToStar(a.account) ?? ''}`}
            </Radio>
            {hasTel ? (
              <Radio value={SingingCharacter.telephone} data-testid="channel-telephone">
                {`ສົ່ງລະຫັດໄປຫາ : ${replaceTelephoneToStar(a.tel)}`}
              </Radio>
            ) : null}
          </Space>
        </Radio.Group>
        <Button className="acc-button green" data-testid="channel-next" onClick={() => void send()}>
          {'ຂັ້ນຕອນທັດໄປ  '}
          <RightOutline />
        </Button>
      </div>
    </PageScaffold>
  );
}
