/*
 * Sets up the accounting hub around a single controller, which the offline strip, the tabs and the
 * entry sheet or menu all receive, so they work on the same state.
 */
import { IonPage } from '@ionic/react';
import { useController } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { PermissionService } from '../../../core/services/PermissionService';
import { Fab } from '../../../ui';
import { RegisterBar, RegisterOffline } from '../../../ui/RegisterPage';
import { AccountingController } from '../controllers/AccountingController';
import { showEntryMenu } from './EntryMenu';
import { isFieldStaff, showAddExpenseSheet } from './ExpenseSheet';
import { HubTabs } from './HubTabs';

/** "/accounting/expenses": the accounting hub with its five tabs and the expense entry. */
export default function AccountingScreen() {
  const c = useController(AccountingController, () => new AccountingController());
  const auth = AuthService.to;
  // Staff get the button without holding the permission; for other non-administrators
  // "accounting.create" decides.
  const canAdd = auth.isAdmin || auth.isStaff || PermissionService.to.can('accounting.create');
  // Picks both the button's label and what it opens, so the two agree.
  const field = isFieldStaff();
  return (
    <IonPage>
      <RegisterBar title="হিসাবরক্ষণ" />
      <RegisterOffline state={c} />
      <HubTabs c={c} />
      {canAdd && (
        <Fab
          label={field ? 'খরচ এন্ট্রি' : 'হিসাব এন্ট্রি'}
          onClick={() => (field ? void showAddExpenseSheet(c) : showEntryMenu(c))}
        />
      )}
    </IonPage>
  );
}
