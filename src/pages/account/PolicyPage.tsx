// The store's terms of use and privacy policy on two tabs; opened to be agreed to, it
// closes with "1" (agree) or "0" (disagree).
import { loadPrivacy } from '../../calls/account';
import { useEffect, useState } from 'react';
import { Button, Tabs } from 'antd-mobile';
import { FileOutline, MailOutline, TeamOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { PrivacyModel } from '../../models/tabhome/system/PrivacyModel';
import { FailedBanner } from './fields';
import { accountTexts } from './texts';

/** The sections of one tab (1 terms of use, 2 privacy policy), in the answer's order. */
export function sectionsOf(sections: readonly PrivacyModel[], type: 1 | 2): PrivacyModel[] {
  // A section whose type id is neither 1 nor 2 shows on neither tab. The filter returns a new
  // array but the same objects, and toggle relies on that: the section it changes here is the one
  // held in the page's state.
  return sections.filter((s) => s.privacy_type_id === type);
}

/**
 * Draws the cards of one tab and holds no state of its own. Whether a card is open is read from
 * isExpanded on the section, and a click on its head hands that same section back through
 * onToggle.
 */
function SectionList({
  sections,
  empty,
  onToggle,
  placeholders,
}: {
  sections: PrivacyModel[];
  empty: string;
  onToggle: (s: PrivacyModel) => void;
  /**
   * The page passes its failed flag here, so the three grey lines stand above the empty text after
   * a failed load, not while the first load is still running.
   */
  placeholders: boolean;
}) {
  // Covers three cases alike: nothing loaded yet, a failed first load, and an answer without
  // sections of this type. Sections kept from an earlier good load are still listed when a later
  // one fails.
  if (sections.length === 0) {
    return (
      <>
        {placeholders ? [0, 1, 2].map((i) => <div key={i} className="placeholder-line" />) : null}
        <div className="policy-empty">{empty}</div>
      </>
    );
  }
  // The index stands in as the key for a section without an id. Comparing isExpanded with true
  // turns null or undefined into a plain false for aria-expanded and the class name.
  return (
    <>
      {sections.map((s, i) => (
        <div
          key={s.id ?? i}
          className={`policy-card${s.isExpanded === true ? ' open' : ''}`}
          data-testid="policy-section"
        >
          <button
            type="button"
            className="policy-card-head"
            onClick={() => onToggle(s)}
            aria-expanded={s.isExpanded === true}
          >
            <span>{s.title ?? ''}</span>
            <span>{s.isExpanded ? '▴' : '▾'}</span>
          </button>
          {s.isExpanded ? <div className="policy-card-body">{s.contents ?? ''}</div> : null}
        </div>
      ))}
    </>
  );
}

/**
 * Loads the sections once on opening and splits them over the two tabs at each render. The agree
 * and disagree buttons close the page with the strings '1' and '0'. Both strings are truthy, so a
 * caller has to compare the value instead of testing it.
 */
export default function PolicyPage() {
  const { arg, pop } = useRoute();
  // Just the boolean false hides the two buttons. Opening the page without an argument, or with
  // null, still shows them.
  const showAcceptButtons = arg !== false;
  const [sections, setSections] = useState<PrivacyModel[]>([]);
  const [failed, setFailed] = useState(false);
  // The number itself is not read. Raising it forces a render after toggle has changed a section
  // in place.
  const [, setVersion] = useState(0);

  // Runs on opening and again from the retry button of the failure banner. The waiting dialog is
  // opened before the call and closed once the outcome is in state.
  const load = async () => {
    iShowDialog();
    const res = await loadPrivacy();
    // The list is replaced on success alone, so a failed retry leaves the earlier sections in
    // place under the banner.
    if (res.ok) setSections(res.data);
    setFailed(!res.ok);
    closeDialog();
  };

  useEffect(() => {
    // The load waits for the next animation frame, which lets the cleanup cancel it when the page
    // is closed before that frame. Once load has started, the cancel has no effect on it.
    const frame = requestAnimationFrame(() => void load());
    return () => {
      cancelAnimationFrame(frame);
      // Runs when the page goes away, however it was closed, so the next page may turn freely
      // again.
      void allowAllOrientations();
    };
  }, []);

  const toggle = (s: PrivacyModel) => {
    // Changes the object inside the state array, so the array keeps its identity and React sees no
    // new state from this line. A section whose isExpanded is still undefined becomes true on the
    // first click.
    s.isExpanded = !s.isExpanded;
    // Needed for the change above to be drawn: without a state update the card would stay as it
    // was until something else rendered the page.
    setVersion((v) => v + 1);
  };

  return (
    <PageScaffold title={<span style={{ fontSize: 18 }}>ນະໂຍບາຍ</span>}>
      <div className="page" data-testid="policy-page">
        {failed ? (
          <FailedBanner text={accountTexts.termsFailed()} onRetry={() => void load()} testId="terms-failed" />
        ) : null}
        <Tabs className="policy-tabs" onChange={(k) => log(`policy tab ${k}`)}>
          <Tabs.Tab
            key="0"
            title={
              <span>
                <FileOutline /> ເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດການໃຊ້ງານ
              </span>
            }
          >
            <SectionList
              sections={sectionsOf(sections, 1)}
              empty="Term of useage"
              onToggle={toggle}
              placeholders={failed}
            />
          </Tabs.Tab>
          <Tabs.Tab
            key="1"
            title={
              <span>
                <TeamOutline /> ນະໂຍບາຍຄວາມເປັນສ່ວນຕົວ
              </span>
            }
          >
            <SectionList
              sections={sectionsOf(sections, 2)}
              empty="privacy policy"
              onToggle={toggle}
              placeholders={failed}
            />
          </Tabs.Tab>
        </Tabs>
        <div role="main" tabIndex={0} className="page-body" />
        <div className="policy-bar">
          {Fn.regRegister?.cus_id ? (
            <Button size="small" style={{ background: '#2196F3' }} onClick={() => void nav.push('/ChatPage')}>
              <MailOutline /> ສອບຖາມ
            </Button>
          ) : null}
          {showAcceptButtons ? (
            <div className="right">
              <Button
                size="small"
                style={{ background: '#FF5722' }}
                data-testid="policy-disagree"
                onClick={() => pop('0')}
              >
                ບໍ່ເຫັນດີ
              </Button>
              <Button
                size="small"
                style={{ background: '#4CAF50' }}
                data-testid="policy-agree"
                onClick={() => pop('1')}
              >
                ເຫັນດີ ດຳເນີນການຕໍ່
              </Button>
            </div>
          ) : null}
        </div>
      </div>
    </PageScaffold>
  );
}
