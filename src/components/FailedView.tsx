// The app's failure view: what a page or a part of one shows when its data or its own
// code could not be loaded, in the app's words, with "Try again" and, where the page can
// be left, back.
import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { AlertIcon } from './lineIcons';
import { translate } from '../services/i18n';

export function FailedView({
  message,
  onRetry,
  onBack,
  hint,
  testId = 'failed-view',
  inline = false,
}: {
  /** The app's own words; "Something went wrong" by default. */
  message?: ReactNode;
  /** What the shopper can do, under the words; checking the connection by default. */
  hint?: ReactNode;
  onRetry: () => void;
  onBack?: () => void;
  testId?: string;
  /** One line beside what the page still shows (a list of a form that did not load). */
  inline?: boolean;
}) {
  if (inline)
    return (
      <div className="failed-line" data-testid={testId} role="alert">
        <span>{message ?? translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</span>
        <Button size="mini" color="primary" fill="outline" onClick={onRetry} data-testid="try-again">
          {translate('iTryAgain', 'ລອງໃໝ່')}
        </Button>
      </div>
    );
  return (
    <div className="failed-view" data-testid={testId} role="alert">
      <AlertIcon className="failed-view-icon" />
      <div className="failed-view-title">{message ?? translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}</div>
      <div className="failed-view-text">
        {hint ?? translate('iCheckConnection', 'ກວດເບິ່ງການເຊື່ອມຕໍ່ອິນເຕີເນັດ ແລ້ວລອງໃໝ່')}
      </div>
      <div className="failed-view-actions">
        <Button color="primary" onClick={onRetry} data-testid="try-again">
          {translate('iTryAgain', 'ລອງໃໝ່')}
        </Button>
        {onBack ? (
          <Button fill="outline" onClick={onBack} data-testid="failed-back">
            {translate('iBack', 'ກັບຄືນ')}
          </Button>
        ) : null}
      </div>
    </div>
  );
}

/** A list the back end answered empty where the page cannot go on without one: the connection is not to blame. */
export function EmptyAnswerView({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  return (
    <FailedView
      onRetry={onRetry}
      testId={testId}
      message={translate('iListNotGiven', 'ບໍ່ໄດ້ຮັບລາຍການ')}
      hint={translate('iTryAgainLater', 'ລະບົບບໍ່ໄດ້ສົ່ງລາຍການມາ, ກະລຸນາລອງໃໝ່ພາຍຫຼັງ')}
    />
  );
}
