/*
 * Shows contract loans with totals, a search and the actions for approval, disbursement and
 * repayment. Loans, load state and errors come from SpecialLoanController, which the effect asks
 * to load on opening; the observer redraws when they change. Totals cover the whole list while the
 * cards show the search result. The card receives the three actions as callbacks together with the
 * admin flag, so dialogs are opened from here and the card needs no controller.
 */
import { IonIcon } from '@ionic/react';
import { add, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { Button, Fab } from '../../../ui';
import { confirmDisburseToMember, showApproveContractLoanModal } from '../contract/ContractActions';
import { ContractLoanCard } from '../contract/ContractLoanCard';
import { SpecialLoanController } from '../contract/ContractLoanController';
import { showCreateContractLoanDialog } from '../contract/ContractLoanSheet';
import { showRepaymentDialog } from '../contract/ContractRepayment';
import { contractTotals, matchesSearch, searchTextOf, taka } from '../contract/contractFigures';
import { MetricTile } from '../contract/ListParts';
import { hasFigures, SpecialListBody, SpecialPage, SpecialToolbar } from '../contract/LoanListPage';

const BROWN = '#5D4037';

/** Contract (hand) loans: totals, search, one card per loan with the actions of its status. */
const HandLoanScreen = observer(function HandLoanScreen() {
  const c = useController(SpecialLoanController, () => new SpecialLoanController());
  const [typed, setTyped] = useState('');
  // The converted text serves the matching and the choice of the empty message. The input is given
  // typed, so the user sees exactly what was entered.
  const search = searchTextOf(typed);

  // Members are loaded together with the loans, without blocking the list. Later reloads come from
  // the toolbar, the retry button or the pull gesture, and they ask for loans but not members.
  useEffect(() => {
    void c.fetchHandLoans();
    void c.loadMembers();
  }, [c]);

  const create = () => showCreateContractLoanDialog(c);
  // Taken before the filter, so searching for one borrower does not shrink the payable and due
  // figures to that borrower's.
  const totals = contractTotals(c.handLoans);
  // A count or sum is worth showing once this is true; it weighs loading, the error and the number
  // of loans held.
  const known = hasFigures({ isLoading: c.isLoading, errorMessage: c.errorMessage, total: c.handLoans.length });
  // The text is already formatted when it arrives, so this swaps the whole value for a dash. A
  // failed first load then does not look like a balance of zero.
  const figure = (text: string) => (known ? text : '—');
  // A filtered copy; the controller's own list is left as it is. The unfiltered length is passed
  // separately as total.
  const shown = c.handLoans.filter((loan) => matchesSearch(loan, search));
  // Read once per render and passed to the cards, so a page of loans is drawn with one and the
  // same answer.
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
              // Approval and disbursement get the loan alone, without this screen's controller.
              onApprove: () => showApproveContractLoanModal(loan),
              // The result is discarded with void: the card's callback is synchronous and nothing
              // here waits for the confirmation.
              onDisburse: () => void confirmDisburseToMember(loan),
              // Unlike the two actions above, repayment is also handed the controller.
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
            <Button size="small" color={BROWN} icon={add} onClick={create}>
              নতুন চুক্তি লোন তৈরি করুন
            </Button>
          </>
        }
        fab={<Fab label="নতুন চুক্তি লোন" color={BROWN} onClick={create} />}
      />
    </SpecialPage>
  );
});

export default HandLoanScreen;
