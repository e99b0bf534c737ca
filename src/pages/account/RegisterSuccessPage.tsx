// The end of a registration or a password change: the outcome, the company's line, the
// account, and a button back to shopping.
import { useEffect } from 'react';
import { Button, PullToRefresh } from 'antd-mobile';
import { CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { allowAllOrientations } from '../../services/orientation';
import { settings } from '../../services/settings';
import logoUrl from '../../components/logo.png';
import { ShoppingPicture } from './ShoppingPicture';
import { blurFields } from './fields';
import { accountLine } from './loginRules';

/**
 * Compared for exact equality. The password page of the external sign-up passes the same text as a
 * literal, so changing one side alone would give a registration the title of a password change.
 */
export const FROM_REGISTER = 'from_register_page';

/**
 * Whatever is not exactly the registration's origin, null, undefined and '' included, gets the
 * title of a password change.
 */
export function resultTitle(origin: string | null | undefined): string {
  return origin === FROM_REGISTER ? 'ສຳເລັດການລົງທະບຽນ' : 'ສຳເລັດການປ່ຽນລະຫັດຜ່ານ';
}

/**
 * Shows a result that is already settled and makes no account call itself. The title appears
 * twice, in the bar and above the account, from one value. The shopping button closes the page
 * with '1'; pulling down runs an empty refresh.
 */
export default function RegisterSuccessPage() {
  const { arg, pop } = useRoute();
  // An argument that is not a list is treated as an empty one, so the page still opens, with an
  // empty account and the title of a password change.
  const list = Array.isArray(arg) ? (arg as unknown[]) : [];
  // Index 0 is the account and index 2 the origin; index 1 is not read here.
  const account = typeof list[0] === 'string' ? list[0] : '';
  const title = resultTitle(typeof list[2] === 'string' ? list[2] : '');
  // The effect does nothing on opening. It just returns the cleanup, which frees the screen's
  // orientation when the page goes away.
  useEffect(() => () => void allowAllOrientations(), []);
  return (
    <PageScaffold title={<span style={{ fontSize: 18 }}>{title}</span>}>
      <div onClick={blurFields} data-testid="register-success">
        <PullToRefresh onRefresh={async () => undefined}>
          <div className="result-head">
            <img src={logoUrl} alt="" />
            <div>
              <b>{settings.companyName}</b>
              <div>{settings.companySlogan}</div>
            </div>
          </div>
          <div className="result-column">
            <CheckCircleFill fontSize={60} color="#4CAF50" style={{ marginBottom: 20 }} />
            <div className="result-title" data-testid="result-title">{`<<< ${title} >>>`}</div>
            <div className="result-warn">ກະລຸນາເກັບຮັກສາບັນຊີຂອງທ່ານໄວ້ເປັນຄວາມລັບ</div>
            <div data-testid="result-account">{accountLine(account)}</div>
            <div style={{ height: 10 }} />
            <ShoppingPicture size="50vw" />
            <Button className="acc-button green" data-testid="continue-shopping" onClick={() => pop('1')}>
              {'ເລືອກຊື້ສິນຄ້າຕໍ່\u00a0'}
              <RightOutline />
            </Button>
          </div>
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}
