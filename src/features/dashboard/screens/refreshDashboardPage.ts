import type { DpsController } from '../../dps/controllers/DpsController';
import type { LoanController } from '../../loans/controllers/LoanController';
import type { DashboardController } from '../controllers/DashboardController';

/**
 * The page's pull-to-refresh: the figures and both alert sources side by side; ends when all three
 * have ended (the DPS notices that `loadData` starts may land later).
 */
export async function refreshDashboardPage(
  dashboard: DashboardController,
  loans: LoanController,
  dps: DpsController,
): Promise<void> {
  await Promise.allSettled([dashboard.loadDashboard({ refresh: true }), loans.loadData(), dps.loadData()]);
}
