// The loading markers: the app logo laid over a spinning circle, and two pulsing dots.
// A file of its own, not inlined: the loading dialog puts this module on the first screen,
// and the picture inlined weighed about 1 KB of its script.
import logoUrl from './logo.png?no-inline';
import { a11yTexts } from './a11yTexts';
import './shell.css';

/** What makes an element a loading marker for assistive technology and for the tests. */
function busyMarker() {
  return { role: 'progressbar', 'aria-busy': true, 'aria-label': a11yTexts.loading() } as const;
}

/**
 * A spinning circle `size` px across, drawn by CSS alone: the kit's spinner brings an
 * animation library onto the first screen.
 */
export function Spinner({ size }: { size: number }) {
  return <span className="spinner" style={{ width: size, height: size }} {...busyMarker()} />;
}

/**
 * A spinning circle `size` px across with the app logo `logo` px square over it. One marker:
 * the circle inside is drawing only, so a screen reader says "loading" once.
 */
export function LogoSpinner({ size, logo }: { size: number; logo: number }) {
  return (
    <span className="logo-spinner" style={{ width: size, height: size }} {...busyMarker()}>
      <span className="spinner" style={{ width: size, height: size }} aria-hidden="true" />
      <img src={logoUrl} width={logo} height={logo} alt="" />
    </span>
  );
}

/** Two pulsing dots, 25 px wide. */
export function LinearLoading() {
  return (
    <span className="linear-loading" {...busyMarker()}>
      <i />
      <i />
    </span>
  );
}

/** The inline marker of lists and pages while their data loads. */
export const iLoading = <LogoSpinner size={30} logo={26} />;
/** The two-dot marker. */
export const iLoadingLinear = <LinearLoading />;

/** The loading dialog's content: a 100 x 120 box, transparent, with the larger spinner. */
export function LoadingDialog() {
  return (
    <div className="loading-dialog" data-testid="loading-dialog">
      <div className="loading-dialog-box">
        <LogoSpinner size={50} logo={45} />
      </div>
    </div>
  );
}
