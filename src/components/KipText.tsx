// Amounts in kip as a screen reader should say them: the sign is read as its name, "kip",
// where it read as a bare symbol; what the screen shows (and the text of the element) is
// unchanged.
import { Fragment } from 'react';
import { a11yTexts } from './a11yTexts';

export function Kip() {
  return (
    <span role="img" aria-label={a11yTexts.kip()}>
      ₭
    </span>
  );
}

/** `text` with every "₭" in it read as "kip". */
export function KipText({ text }: { text: string }) {
  return (
    <>
      {text.split('₭').map((piece, i) => (
        <Fragment key={i}>
          {i > 0 ? <Kip /> : null}
          {piece}
        </Fragment>
      ))}
    </>
  );
}
