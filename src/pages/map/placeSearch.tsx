// The place search of the map pages: the read-only field in the title bar, and the
// search screen over the map that suggests places as the customer types and answers the
// position of the chosen one (null when the customer goes back without a choice).
import { useMemo, useState } from 'react';
import { CloseCircleFill, EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { log } from '../../services/log';
import { LatestPredictions, placePosition, type Prediction } from '../../services/maps/places';
import './map.css';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';

export const SEARCH_HINT = 'ພິມຊື່ສະຖານທີ່ເພື່ອຄົ້ນຫາ';

/** What the search keeps between visits of its screen. */
export interface SearchMemory {
  text: string;
  /**
   * Null means there is nothing to list, and the screen shows the hint; an empty array is an
   * answer without matches and shows an empty list.
   */
  predictions: Prediction[] | null;
}

export function SearchField({
  memory,
  onOpen,
  onClear,
}: {
  memory: SearchMemory;
  onOpen: () => void;
  onClear: () => void;
}) {
  return (
    <div className="map-search" role="search" onClick={onOpen}>
      <SearchOutline />
      <input readOnly value={memory.text} placeholder={SEARCH_HINT} data-testid="map-search" />
      {memory.text.trim() !== '' ? (
        <CloseCircleFill
          role="button"
          tabIndex={0}
          aria-label={a11yTexts.clear()}
          onClick={(e) => {
            // The clear icon sits inside the box whose click opens the search, so without this a
            // clear would also open the search screen.
            e.stopPropagation();
            onClear();
          }}
        />
      ) : null}
    </div>
  );
}

function SearchScreen({
  memory,
  withPins,
  close,
}: {
  memory: SearchMemory;
  withPins: boolean;
  close: (pos: { lat: number; lng: number } | null) => void;
}) {
  // The text and suggestions start from the memory, so a reopened screen shows what the customer
  // left there.
  const [text, setText] = useState(memory.text);
  const [predictions, setPredictions] = useState(memory.predictions);
  // One instance must live as long as the screen, because it drops late answers by knowing which
  // question is the newest. Each accepted list goes to the memory for the next visit and to the
  // state for drawing.
  const latest = useMemo(
    () =>
      new LatestPredictions((p) => {
        memory.predictions = p;
        setPredictions(p);
      }),
    [memory],
  );
  // Runs on every keystroke. The memory is written at once, so going back without a choice still
  // leaves the typed text in the title bar field.
  const change = (t: string) => {
    memory.text = t;
    setText(t);
    void latest.ask(t);
  };
  // The prediction carries no coordinates here, so its description is looked up first and the
  // screen closes with the result. If the lookup throws, the screen stays open and another
  // suggestion can be tapped.
  const choose = async (p: Prediction) => {
    try {
      close(await placePosition(p.description));
    } catch (e) {
      log('place search:', e);
    }
  };
  return (
    <div className="map-search-screen" data-testid="map-search-screen">
      <AppBar onBack={() => close(null)}>
        <div className="map-search">
          <SearchOutline />
          <input
            autoFocus
            value={text}
            placeholder={SEARCH_HINT}
            enterKeyHint="search"
            data-testid="map-search-input"
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              // Suggestions are already requested while typing, so Enter has nothing to submit;
              // leaving the field puts the on-screen keyboard away and uncovers the list.
              if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
            }}
          />
          {text.trim() !== '' ? (
            <CloseCircleFill
              role="button"
              tabIndex={0}
              aria-label={a11yTexts.clear()}
              onClick={() => {
                memory.text = '';
                setText('');
              }}
            />
          ) : null}
        </div>
      </AppBar>
      <div className="map-search-body">
        {predictions === null ? (
          <div className="map-search-hint">(^_^) {SEARCH_HINT}</div>
        ) : (
          predictions.map((p, i) => (
            <div
              key={`${i}-${p.description}`}
              role="button"
              tabIndex={0}
              className={`map-prediction${withPins ? ' lined' : ''}`}
              data-testid="map-prediction"
              onClick={() => void choose(p)}
            >
              {withPins ? <EnvironmentOutline /> : null}
              <span>{p.description}</span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/** Opens the search screen; answers the chosen place's position, or null. */
export async function openPlaceSearch(
  memory: SearchMemory,
  withPins = true,
): Promise<{ lat: number; lng: number } | null> {
  // A blank text, including one of spaces only, must not reopen with the suggestions of an earlier
  // search; null brings the hint back. Any other text keeps its list.
  if (memory.text.trim() === '') memory.predictions = null;
  const pos = await nav.showOverlay<{ lat: number; lng: number } | null>((close) => (
    <SearchScreen memory={memory} withPins={withPins} close={(p) => close(p)} />
  ));
  // An overlay that ends with undefined is reported as null, so callers have a single "no choice"
  // value to test.
  return pos ?? null;
}
