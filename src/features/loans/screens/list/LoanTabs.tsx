/*
 * Shows the running loans, the pending applications and the overdue alerts of one shared
 * LoanController as three tabs. The tabs are MobX observers, so they redraw when the controller
 * fields they read change, and they keep no state of their own. StateSwitch receives the loading,
 * error and empty conditions and a function that draws the list. Retrying in any of them calls the
 * same loadData.
 */
import { checkmarkCircleOutline, checkmarkDoneOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { AuthService } from '../../../../core/services/AuthService';
import { StateSwitch } from '../../../../ui';
import type { LoanController, LoanRecord } from '../../controllers/LoanController';
import { isPendingApplication, listAlertValues, loanRepayInputs, statusOf } from '../loanCards';
import { PullList } from '../parts/PullList';
import { openRepaySheet } from '../repay/QuickRepaySheet';
import { ActiveLoanCard, ApplicationCard, ListAlertCard } from './LoanCards';

export const ActiveTab = observer(function ActiveTab({ c }: { c: LoanController }) {
  // Only the status "pending" is taken out, so approved loans that still await their hand-over
  // stay in this tab.
  const entries = c.loans.filter((l) => statusOf(l) !== 'pending');
  // Loading counts only while no loans are held at all, so a refresh leaves the present cards on
  // screen. Likewise an error is passed on only when there is nothing to list.
  return (
    <StateSwitch
      loading={c.isLoading && c.loans.length === 0}
      // A failed list load is told as such, never as an empty list.
      error={entries.length === 0 ? c.errorMessage : ''}
      onRetry={() => void c.loadData()}
      empty={entries.length === 0 && { message: 'কোনো সক্রিয় ঋণ নেই', icon: walletOutline }}
    >
      {() => (
        <PullList
          items={entries}
          onRefresh={() => c.loadData()}
          render={(loan: LoanRecord) => (
            <ActiveLoanCard loan={loan} onRepay={() => openRepaySheet(c, loanRepayInputs(loan))} />
          )}
        />
      )}
    </StateSwitch>
  );
});

export const PendingTab = observer(function PendingTab({ c }: { c: LoanController }) {
  // Uses a wider test than one status: "Applied" and "processing" count as pending applications
  // too.
  const entries = c.loans.filter(isPendingApplication);
  return (
    <StateSwitch
      loading={c.isLoading && c.loans.length === 0}
      // The pending list comes from a request of its own: only its failure makes an empty tab an error.
      error={entries.length === 0 ? c.pendingError : ''}
      onRetry={() => void c.loadData()}
      empty={entries.length === 0 && { message: 'কোনো অপেক্ষমাণ ঋণ আবেদন নেই 🎉', icon: checkmarkCircleOutline }}
    >
      {() => (
        <PullList
          items={entries}
          onRefresh={() => c.loadData()}
          render={(loan: LoanRecord) => <ApplicationCard loan={loan} isAdmin={AuthService.to.isAdmin} />}
        />
      )}
    </StateSwitch>
  );
});

export const DueTab = observer(function DueTab({ c }: { c: LoanController }) {
  // Alerts have their own error field, so a failure in the loans list does not show here. The list
  // is drawn by Virtuoso directly, which mounts only the rows near the visible area and is given
  // no refresh handler.
  return (
    <StateSwitch
      loading={c.isLoading && c.alerts.length === 0}
      error={c.alerts.length === 0 ? c.alertsError : ''}
      onRetry={() => void c.loadData()}
      empty={c.alerts.length === 0 && { message: 'কোনো বকেয়া নেই 🎉', icon: checkmarkDoneOutline }}
    >
      {() => (
        <Virtuoso
          className="loan-virtuoso"
          data={c.alerts}
          itemContent={(_, alert) => (
            <div className="loan-list-item">
              <ListAlertCard alert={alert} onRepay={() => openRepaySheet(c, listAlertValues(alert).repay)} />
            </div>
          )}
        />
      )}
    </StateSwitch>
  );
});
