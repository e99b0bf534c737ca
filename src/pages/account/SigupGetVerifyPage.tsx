// The older code flow's channel: the account's address or, when it has one, its number;
// the back end sends a code there and the code entry page follows.
import { useState } from 'react';
import { Button, Radio, Space } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { log } from '../../services/log';
import { replaceEmailToStar, replaceTelephoneToStar } from '../../services/textChecks';
import { offersTelephone, olderCodeArgs } from './olderCodePages';
import { sendOlderCode } from './olderSend';

/** The channels of the radio buttons: the e-mail one first. */
export enum SingingCharacter {
  /**
   * These strings leave the page: the chosen one goes to sendOlderCode and, in the route argument,
   * to the code entry page, which compares it with "telephone". Changing a value means changing
   * that comparison too.
   */
  email = 'email',
  telephone = 'telephone',
}

export default function SigupGetVerifyPage() {
  const { arg, pop } = useRoute();
  const a = olderCodeArgs(arg);
  const [choice, setChoice] = useState<SingingCharacter>(SingingCharacter.email);
  // Decides whether the telephone button is drawn. The choice starts on e-mail, the channel that
  // is offered in either case.
  const hasTel = offersTelephone(a.tel);

  const send = async () => {
    try {
      // Id "3" means that the code is on its way. Any other result keeps the page open with the
      // choice unchanged, so the customer can try again or switch channel.
      if ((await sendOlderCode(a, choice)) !== '3') return;
      // The elements go by position, so their order must match what olderCodeArgs reads on the
      // next page.
      const result = await nav.push('/signup-verify-page', [a.account, a.digest, a.origin, choice, a.tel]);
      // Passes the code page's own result back to the opener, so a finished flow closes this step
      // as well.
      pop(result);
    } catch (e) {
      log('code channel failed:', e);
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
