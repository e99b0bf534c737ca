import { Button } from 'antd-mobile';
import { CheckCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { translate } from '../../services/i18n';

/** The four green dots under a checkout title; the larger one marks the page's step. */
export function StepDots({ sizes }: { sizes: readonly number[] }) {
  return (
    <span className="step-dots" aria-hidden>
      {sizes.map((s, i) => (
        <i key={i} style={{ width: s, height: s }} />
      ))}
    </span>
  );
}

/** A checkout page title over its step dots (the payment step by default). */
export function PayTitle({
  children,
  dots = [10, 10, 10, 16],
}: {
  children: ReactNode;
  dots?: readonly number[];
}) {
  return (
    <div className="pay-title">
      <span>{children}</span>
      <StepDots sizes={dots} />
    </div>
  );
}

/** The confirm-payment button docked at the foot of a payment page. */
export function ConfirmFoot(props: {
  testId: string;
  className: string;
  loading: boolean;
  onConfirm: () => void;
}) {
  return (
    <div className="transfer-foot">
      <Button
        block
        className={props.className}
        data-testid={props.testId}
        loading={props.loading}
        onClick={props.onConfirm}
      >
        {translate('iConfirmPayment', 'ຢືນຢັນຊຳລະເງິນ')}
      </Button>
    </div>
  );
}

/** The foot of the card pages: five check marks, the first four ticked. */
export function CheckProgress() {
  return (
    <div className="pay-progress" aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => (
        <CheckCircleOutline key={i} fontSize={22} color="#4CAF50" style={{ opacity: i < 4 ? 1 : 0.35 }} />
      ))}
    </div>
  );
}
