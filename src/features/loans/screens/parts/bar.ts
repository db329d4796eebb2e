/** The loan pages' bar: white on the society's blue. */
export const LOAN_BAR = { background: 'var(--app-blue)', color: 'var(--app-white)' } as const;
