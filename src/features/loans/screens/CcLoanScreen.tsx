/*
 * Shows the cash-credit lines held by SpecialLoanController, with totals, a search field and
 * dialogs for creating a line, drawing on it and paying into it. The effect starts the loads, and
 * the observer redraws the page as the controller's fields change. Totals are taken from the whole
 * list, whereas the cards come from a filtered copy. The dialogs receive the controller itself, so
 * this screen keeps no copy of the lines.
 */
import { IonIcon } from '@ionic/react';
import { add, cardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../../core/framework';
import { Button, Fab } from '../../../ui';
import { CcLoanCard } from '../cc/CcLoanCard';
import { showCreateCcLoanDialog, showTxnDialog } from '../cc/CcSheets';
import { ccTotals } from '../cc/ccFigures';
import { SpecialLoanController } from '../contract/ContractLoanController';
import { matchesSearch, searchTextOf, taka } from '../contract/contractFigures';
import { MetricTile } from '../contract/ListParts';
import { hasFigures, SpecialListBody, SpecialPage, SpecialToolbar } from '../contract/LoanListPage';

const BLUE = '#1565C0';

/** Cash-credit lines: totals, search, one card per line with a draw and a payment for open lines. */
const CcLoanScreen = observer(function CcLoanScreen() {
  const c = useController(SpecialLoanController, () => new SpecialLoanController());
  const [typed, setTyped] = useState('');
  // Two forms of the search are kept: the raw text goes back into the input, and the converted one
  // is used for matching and for choosing the empty message.
  const search = searchTextOf(typed);

  // The lines and the members are requested side by side, neither waiting for the other. The
  // controller is the sole dependency, so typing in the search does not load again.
  useEffect(() => {
    void c.fetchCcLoans();
    void c.loadMembers();
  }, [c]);

  const create = () => showCreateCcLoanDialog(c);
  // Computed from the unfiltered list, so the tiles stay the same while the user searches.
  const totals = ccTotals(c.ccLoans);
  // Decides from the load state and the number of lines whether the totals mean anything.
  const known = hasFigures({ isLoading: c.isLoading, errorMessage: c.errorMessage, total: c.ccLoans.length });
  // Puts a dash in the tiles while the figures are unknown; totals of an unloaded list would
  // otherwise read as real zeros.
  const figure = (text: string) => (known ? text : '—');
  // total keeps the unfiltered count, so the list body can tell a search without hits from a list
  // without lines. With 4 lines and 1 match it gets total 4 and one item.
  const shown = c.ccLoans.filter((line) => matchesSearch(line, search));

  return (
    <SpecialPage>
      <SpecialToolbar
        title="সিসি লোন (CC Loan)"
        addLabel="নতুন সিসি লোন"
        onAdd={create}
        onRefresh={() => void c.fetchCcLoans({ refresh: true })}
      />
      <SpecialListBody
        isOffline={c.isOffline}
        isLoading={c.isLoading}
        errorMessage={c.errorMessage}
        total={c.ccLoans.length}
        items={shown}
        search={typed}
        onSearch={setTyped}
        tiles={
          <>
            <MetricTile label="মোট সিসি লোন" value={figure(`${totals.count} টি`)} color={BLUE} />
            <MetricTile label="মোট ঋণ সীমা" value={figure(taka(totals.limit))} color="#0288D1" />
            <MetricTile label="মোট বকেয়া" value={figure(taka(totals.outstanding))} color="#C62828" />
          </>
        }
        renderItem={(line) => (
          <CcLoanCard
            line={line}
            onWithdraw={() => showTxnDialog(c, line, 'withdraw')}
            onPay={() => showTxnDialog(c, line, 'payment')}
          />
        )}
        onRetry={() => void c.fetchCcLoans()}
        onRefresh={() => c.fetchCcLoans({ refresh: true })}
        empty={
          <>
            <IonIcon icon={cardOutline} aria-hidden="true" />
            <p>{search !== '' ? 'কোনো ফলাফল পাওয়া যায়নি' : 'কোনো সিসি লোন নেই'}</p>
            <Button size="small" color={BLUE} icon={add} onClick={create}>
              নতুন সিসি লোন তৈরি করুন
            </Button>
          </>
        }
        fab={<Fab label="নতুন সিসি লোন" color={BLUE} onClick={create} />}
      />
    </SpecialPage>
  );
});

export default CcLoanScreen;
