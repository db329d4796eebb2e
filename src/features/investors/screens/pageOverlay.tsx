import type { ReactNode } from 'react';
import { dialog } from '../../../core/framework';

/**
 * Shows a page that has no route name over the current one, and resolves with its result when it
 * closes (the system back closes it with none).
 *
 * @example const saved = await openPage<Record<string, unknown>>((close) => <Editor onDone={close} />, 'সম্পাদনা');
 */
export function openPage<T>(render: (close: (result?: T) => void) => ReactNode, label: string): Promise<T | undefined> {
  return dialog<T>((close) => <div className="inv-page">{render(close)}</div>, {
    barrierDismissible: false,
    label,
  });
}
