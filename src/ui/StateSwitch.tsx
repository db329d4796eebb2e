/**
 * What a loaded list or record shows: the spinner while the first load runs, the error with its
 * retry when the load failed or was refused (and nothing loaded before), the empty view when the
 * reply held nothing, else the content. Content is built only when it shows.
 *
 * @example
 * <StateSwitch loading={c.isLoading} error={c.errorMessage} onRetry={c.reload}
 *   empty={c.isEmpty && { message: 'কোনো DPS পাওয়া যায়নি', icon: walletOutline }}>
 *   {() => c.visible.map((d) => <DpsCard key={d.id} record={d} />)}
 * </StateSwitch>
 */
import type { ReactNode } from 'react';
import { EmptyWidget, ErrorWidgetDisplay, LoadingWidget } from './state';

export function StateSwitch({
  loading,
  error,
  onRetry,
  empty,
  children,
}: {
  loading: boolean;
  /** The error text; "" or undefined when the load did not fail. */
  error?: string;
  onRetry: () => void;
  /** The empty view's text and icon when the content is empty; false when it is not. */
  empty?: false | { message: string; icon: string };
  children: () => ReactNode;
}) {
  if (loading) return <LoadingWidget />;
  if (error) return <ErrorWidgetDisplay message={error} onRetry={onRetry} />;
  if (empty) return <EmptyWidget message={empty.message} icon={empty.icon} />;
  return <>{children()}</>;
}
