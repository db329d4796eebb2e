/**
 * This month's savings totals as the society's books hold them. The entries of the member records
 * cover only a few months of a few hundred members, so the month's totals are kept on their own;
 * each entry posted through the API adds to them.
 */
export const seedSavingsSummary = () => ({
  total_deposit: 248500,
  total_withdraw: 36750.5,
  month: 'current',
});
