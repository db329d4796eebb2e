/**
 * The state views of a list that keeps what it shows: the spinner and the error only while nothing
 * is listed, so a refresh or a failed load over shown rows leaves them on screen (and a failed load
 * is never shown as an empty list). Spread into the kit's `StateSwitch`.
 *
 * @example <StateSwitch {...keptList(c.users.length, c.isLoading, c.loadError)} onRetry={() => void c.loadUsers()}>
 */
export function keptList(shown: number, isLoading: boolean, loadError: string | null) {
  const nothing = shown === 0;
  return { loading: nothing && isLoading, error: nothing ? (loadError ?? undefined) : undefined };
}
