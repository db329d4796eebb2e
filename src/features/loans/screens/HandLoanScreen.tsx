import { IonIcon } from '@ionic/react';
import { add, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import {
  confirmDisburseToMember,
  showApproveContractLoanModal,
  showRepaymentDialog,
} from '../contract/ContractActions';
import { ContractLoanCard } from '../contract/ContractLoanCard';
import { SpecialLoanController } from '../contract/ContractLoanController';
import { showCreateContractLoanDialog } from '../contract/ContractLoanSheet';
import { contractTotals, matchesSearch, searchTextOf, taka } from '../contract/contractFigures';
import { hasFigures, SpecialFab, SpecialListBody, SpecialPage, SpecialToolbar } from '../contract/LoanListPage';
import { MetricTile } from '../contract/LoanSheetParts';

const BROWN = '#5D4037';

/** Contract (hand) loans: totals, search, one card per loan with the actions of its status. */
const HandLoanScreen = observer(function HandLoanScreen() {
  const c = useController(SpecialLoanController, () => new SpecialLoanController());
  const [typed, setTyped] = useState('');
  const search = searchTextOf(typed);

  useEffect(() => {
    void c.fetchHandLoans();
    void c.loadMembers();
  }, [c]);

  const create = () => showCreateContractLoanDialog(c);
  const totals = contractTotals(c.handLoans);
  const known = hasFigures({ isLoading: c.isLoading, errorMessage: c.errorMessage, total: c.handLoans.length });
  const figure = (text: string) => (known ? text : '—');
  const shown = c.handLoans.filter((loan) => matchesSearch(loan, search));
  const isAdmin = AuthService.to.isAdmin;

  return (
    <SpecialPage>
      <SpecialToolbar
        title="চুক্তি লোন (Contract Loan)"
        addLabel="নতুন চুক্তি লোন"
        onAdd={create}
        onRefresh={() => void c.fetchHandLoans({ refresh: true })}
      />
      <SpecialListBody
        isOffline={c.isOffline}
        isLoading={c.isLoading}
        errorMessage={c.errorMessage}
        total={c.handLoans.length}
        items={shown}
        search={typed}
        onSearch={setTyped}
        tiles={
          <>
            <MetricTile label="মোট চুক্তি লোন" value={figure(`${totals.count} টি`)} color={BROWN} />
            <MetricTile label="মোট প্রদেয়" value={figure(taka(totals.payable))} color="#1565C0" />
            <MetricTile label="অবশিষ্ট বকেয়া" value={figure(taka(totals.due))} color="#C62828" />
          </>
        }
        renderItem={(loan) => (
          <ContractLoanCard
            loan={loan}
            isAdmin={isAdmin}
            actions={{
              onApprove: () => showApproveContractLoanModal(loan),
              onDisburse: () => void confirmDisburseToMember(loan),
              onRepay: () => showRepaymentDialog(c, loan),
            }}
          />
        )}
        onRetry={() => void c.fetchHandLoans()}
        onRefresh={() => c.fetchHandLoans({ refresh: true })}
        empty={
          <>
            <IonIcon icon={peopleOutline} aria-hidden="true" />
            <p>{search !== '' ? 'কোনো ফলাফল পাওয়া যায়নি' : 'কোনো চুক্তি লোন নেই'}</p>
            <button type="button" className="sl-action" style={{ background: BROWN, width: 'auto' }} onClick={create}>
              <IonIcon icon={add} aria-hidden="true" />
              নতুন চুক্তি লোন তৈরি করুন
            </button>
          </>
        }
        fab={<SpecialFab text="নতুন চুক্তি লোন" color={BROWN} onClick={create} />}
      />
    </SpecialPage>
  );
});

export default HandLoanScreen;
