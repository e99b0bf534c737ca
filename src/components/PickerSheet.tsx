// A searchable list in a bottom sheet nine tenths of the screen high: the brand and
// size pickers. The filter ignores case but not surrounding blanks.
import { useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Button, Input } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import './shell.css';
import { Sheet } from './Sheet';
import { dismissKeyboard } from './dialogFocus';
import { a11yTexts } from './a11yTexts';

/** True when the row's name, in upper case, contains the search text as typed, in upper case. */
export function matchesFilter(name: string | null | undefined, text: string): boolean {
  return (name ?? '').toUpperCase().includes(text.toUpperCase());
}

export interface PickerSheetProps<T> {
  rows: readonly T[];
  label: (row: T) => string | null | undefined;
  /** What the search matches, where it is not the label (the village picker matches Lao names). */
  matchOn?: (row: T) => string | null | undefined;
  hint: string;
  notFound: string;
  cancel: string;
  onPick: (row: T) => void;
  onCancel: () => void;
  testId: string;
}

export function PickerSheet<T>({
  rows,
  label,
  matchOn,
  hint,
  notFound,
  cancel,
  onPick,
  onCancel,
  testId,
}: PickerSheetProps<T>) {
  const [text, setText] = useState('');
  const shown = rows.filter((r) => matchesFilter((matchOn ?? label)(r), text));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Hundreds of rows (the villages of a district): only those in view are in the page.
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 45,
    overscan: 8,
  });
  return (
    <Sheet
      label={hint}
      visible
      onMaskClick={onCancel}
      bodyStyle={{ background: 'transparent' }}
      destroyOnClose
    >
      <div className="picker-sheet" data-testid={testId} onClick={dismissKeyboard}>
        <div className="picker-search" onClick={(e) => e.stopPropagation()}>
          {text.trim() === '' ? <SearchOutline color="#FF5722" fontSize={20} /> : null}
          <Input
            value={text}
            onChange={setText}
            placeholder={hint}
            enterKeyHint="done"
            onEnterPress={dismissKeyboard}
            data-testid={`${testId}-search`}
            style={{ '--placeholder-color': '#999' }}
          />
          {text.trim() !== '' ? (
            <CloseCircleFill
              color="#F44336"
              fontSize={20}
              role="button"
              tabIndex={0}
              aria-label={a11yTexts.clear()}
              data-testid={`${testId}-clear`}
              onClick={() => setText('')}
            />
          ) : null}
        </div>
        <div className="picker-rows" ref={scrollRef} data-testid={`${testId}-rows`}>
          {shown.length === 0 ? (
            <div className="picker-empty">{notFound}</div>
          ) : (
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((v) => (
                <button
                  type="button"
                  key={v.key}
                  data-index={v.index}
                  ref={virtualizer.measureElement}
                  className="picker-row"
                  style={{ position: 'absolute', top: 0, left: 0, transform: `translateY(${v.start}px)` }}
                  onClick={() => onPick(shown[v.index]!)}
                >
                  {label(shown[v.index]!) ?? ''}
                </button>
              ))}
            </div>
          )}
        </div>
        <Button block className="picker-cancel" onClick={onCancel}>
          {cancel}
        </Button>
      </div>
    </Sheet>
  );
}
