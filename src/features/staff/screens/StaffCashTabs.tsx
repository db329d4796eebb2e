/*
 * Supplies the three lists shown under the page's tabs: movements, field collections and staff
 * balances. Each tab is an observer that takes its records from the shared controller, shows a
 * short text when there are none, and otherwise draws one card per record. The screen picks a tab
 * from TABS by index, so the array order is also the order on the page.
 */
import { list, people, receipt } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import type { StaffCashController } from '../controllers/StaffCashController';
import { FieldCollectionCard, MovementCard, StaffBalanceCard } from './StaffCashCards';
import { balanceStaffId, movementId, withKeys } from './staffCashRecords';
import './StaffCashScreen.css';

const Empty = ({ text }: { text: string }) => <p className="sc-empty">{text}</p>;

const MovementsTab = observer(function MovementsTab({ c }: { c: StaffCashController }) {
  // A missing AuthService gives undefined instead of an error. The cards compare this id with a
  // movement's staff member to decide on consent buttons: a movement of staff 99 shows none to
  // another user.
  const userId = registry.maybeFind(AuthService)?.userId;
  if (c.handoverRecords.length === 0) return <Empty text="কোনো ক্যাশ হ্যান্ডওভার বা উত্তোলন রেকর্ড নেই।" />;
  // withKeys pairs each record with a React key based on its id, so a card stays with its movement
  // when a reload changes the list.
  return (
    <>
      {withKeys(c.handoverRecords, movementId).map(({ key, item }) => (
        <MovementCard key={key} c={c} t={item} userId={userId} />
      ))}
    </>
  );
});

const CollectionsTab = observer(function CollectionsTab({ c }: { c: StaffCashController }) {
  if (c.fieldCollections.length === 0) return <Empty text="কোনো ফিল্ড আদায় খতিয়ান পাওয়া যায়নি।" />;
  // Collections are keyed by receipt number, where the other two lists use an id function.
  return (
    <>
      {withKeys(c.fieldCollections, (r) => r.receipt_no).map(({ key, item }) => (
        <FieldCollectionCard key={key} r={item} />
      ))}
    </>
  );
});

const StaffsTab = observer(function StaffsTab({ c }: { c: StaffCashController }) {
  if (c.staffBalances.length === 0) return <Empty text="কোনো কর্মী তালিকা পাওয়া যায়নি।" />;
  // Only the movement and staff cards receive the controller; collection cards get just their
  // record.
  return (
    <>
      {withKeys(c.staffBalances, balanceStaffId).map(({ key, item }) => (
        <StaffBalanceCard key={key} c={c} b={item} />
      ))}
    </>
  );
});

/** The page's three lists, in the order of its tabs. */
export const TABS = [
  { label: 'হ্যান্ডওভার রেকর্ড', icon: receipt, View: MovementsTab },
  { label: 'ফিল্ড কালেকশন', icon: list, View: CollectionsTab },
  { label: 'কর্মী তালিকা', icon: people, View: StaffsTab },
] as const;
