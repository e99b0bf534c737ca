// The kit's dialog as every dialog of the app opens it: named by its title, with the focus
// inside while it is shown and back where it was once it closes.
import Dialog, { type DialogProps } from 'antd-mobile/es/components/dialog';
import { DialogFocus } from './Sheet';

export default function AppDialog({ label, content, ...props }: DialogProps & { label: string }) {
  return <Dialog {...props} aria-label={label} content={<DialogFocus>{content}</DialogFocus>} />;
}
