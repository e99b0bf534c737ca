// What antd-mobile renders its static toasts and dialogs with (it imports this in place of
// rc-util's React/render, see vite.config.ts): React 19's createRoot. rc-util's version
// brings a regenerator runtime and legacy render paths onto the first screen.
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _zdmRoot?: Root };

export function render(node: ReactElement, container: Container): void {
  container._zdmRoot ??= createRoot(container);
  container._zdmRoot.render(node);
}

export async function unmount(container: Container): Promise<void> {
  // Unmounting inside the render that asked for it is refused; wait a tick.
  await new Promise((r) => setTimeout(r, 0));
  container._zdmRoot?.unmount();
  delete container._zdmRoot;
}
