// The frame of the three activation steps: the title with four dots (this step's larger),
// the body and the docked button; back closes the step with "1".
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { PageScaffold } from '../../components/PageScaffold';
import { useBackHandler, useRoute } from '../../navigator/route';
import { translate } from '../../services/i18n';
import './wallet.css';

export function WizardFrame({
  step,
  children,
  button,
  onButton,
  testId,
}: {
  /**
   * Compared with dot indexes that start at 0, so 1 enlarges the second dot; a value outside 0 to
   * 3 leaves all four small.
   */
  step: number;
  children: ReactNode;
  button: string;
  onButton: () => void;
  testId: string;
}) {
  const { pop } = useRoute();
  // Registers the same pop('1') that the scaffold's onBack gets below, so both ways back hand the
  // caller the same result.
  useBackHandler(() => {
    pop('1');
    return true;
  });
  const title = (
    <div className="wizard-title">
      <div>{translate('iWalletActivate', 'ເປີດໃຊ້ງານກະເປົາ Q-Wallet')}</div>
      <div className="wizard-dots">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={i === step ? 'big' : ''} />
        ))}
      </div>
    </div>
  );
  // A tap on the scroll area itself blurs the focused field. A tap on a child bubbles up with
  // another target and leaves the focus alone, so touching an input inside the body does not drop
  // it.
  return (
    <PageScaffold title={title} onBack={() => pop('1')}>
      <div className="wallet-page" data-testid={testId}>
        <div
          className="wallet-scroll wizard-body"
          onClick={(e) =>
            e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()
          }
        >
          {children}
        </div>
        <div className="wallet-bottom">
          <Button block color="primary" data-testid="wizard-next" onClick={onButton}>
            {button}
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}
