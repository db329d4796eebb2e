import { add, cardOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textOf, UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import { nav } from '../../../../core/framework';
import { piggyBankOutline } from '../../../../core/widgets/icons';
import { Button, Card } from '../../../../ui';
import type { MemberController } from '../../controllers/MemberController';
import { isMap, type MemberRecord, present } from '../../model/memberRecord';
import { StateView } from '../parts/StateView';
import { openPaySheet, openWithdrawSheet } from './DpsSheets';
import { dpsActions, dpsStatus, statusColor } from './dpsModel';
import { lockedMemberArgs, takaAsReceived } from './profileModel';

function AccountCard({
  account,
  memberId,
  members,
}: {
  account: Record<string, any>;
  memberId: unknown;
  members: MemberController;
}) {
  const status = dpsStatus(account);
  const color = statusColor(status);
  const actions = dpsActions(account);
  return (
    <Card className="dps-card">
      <button
        type="button"
        className="dps-card-open"
        onClick={() => void nav.toNamed('/dps/detail', { id: account.id })}
      >
        <span className="dps-card-top">
          <strong>{present(account.plan) ? textOf(account.plan) : 'DPS প্ল্যান'}</strong>
          <span className="dps-status" style={{ color, background: `${color}1a` }}>
            {status}
          </span>
        </span>
        <hr />
        {(
          [
            ['মাসিক কিস্তি', takaAsReceived(account.amount)],
            ['মোট জমা', takaAsReceived(account.total_paid)],
            ['শুরুর তারিখ', present(account.start_date) ? textOf(account.start_date) : '-'],
            ['পরিপক্কতার তারিখ', present(account.mature_date) ? textOf(account.mature_date) : '-'],
          ] as const
        ).map(([label, value]) => (
          <span key={label} className="pf-row">
            <span className="pf-row-label">{label}</span>
            <span className="pf-row-sep">:</span>
            <span className="pf-row-value">{value}</span>
          </span>
        ))}
      </button>
      {status === 'active' && (
        <div className="dps-actions">
          <Button
            size="small"
            className="member-button"
            color="var(--app-green)"
            icon={cardOutline}
            disabled={!actions.canPay}
            onClick={() => openPaySheet(account, memberId, members)}
          >
            কিস্তি পরিশোধ
          </Button>
          <Button
            size="small"
            className="member-button"
            color="#E65100"
            icon={walletOutline}
            disabled={!actions.canWithdraw}
            onClick={() => openWithdrawSheet(account, memberId, members)}
          >
            উত্তোলন / সমাপ্তি
          </Button>
        </div>
      )}
      {status === 'active' && actions.unreadable && <p className="pf-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
    </Card>
  );
}

/** The member's DPS accounts, with installment payment and settlement through the DPS controller. */
export const DpsTab = observer(function DpsTab({
  record,
  memberId,
  members,
}: {
  record: MemberRecord;
  memberId: unknown;
  members: MemberController;
}) {
  const accounts: unknown[] = Array.isArray(record.dps_accounts) ? record.dps_accounts : [];
  const openCreate = () => void nav.toNamed('/dps/create', lockedMemberArgs(memberId, record));
  if (accounts.length === 0) {
    return (
      <StateView icon={piggyBankOutline}>
        <p>কোনো DPS হিসাব নেই</p>
        <Button size="small" className="member-button" icon={add} onClick={openCreate}>
          নতুন DPS তৈরি করুন
        </Button>
      </StateView>
    );
  }
  return (
    <div className="pf-tab">
      <div className="dps-head">
        <strong>{`DPS তালিকা (${accounts.length}টি)`}</strong>
        <Button
          size="small"
          variant="outline"
          className="member-button member-button-slim"
          icon={add}
          onClick={openCreate}
        >
          নতুন DPS
        </Button>
      </div>
      {accounts.filter(isMap).map((account, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a server list in received order, redrawn whole
        <AccountCard key={i} account={account} memberId={memberId} members={members} />
      ))}
    </div>
  );
});
