// The loading dialog of an account action, closed exactly once whichever path ends it.
import { closeDialog, iShowDialog } from '../../services/dialogs';

/** Opens the loading dialog; the answer closes it, and does nothing when called again. */
export function openLoading(): () => void {
  iShowDialog();
  let open = true;
  return () => {
    if (open) closeDialog();
    open = false;
  };
}
