/*
 * Draws the member's DPS accounts as cards and leads from them to detail, payment, withdrawal and
 * creation. What a card may offer is decided by dpsStatus and dpsActions from the account as
 * received; the card only turns the answer into colours and buttons. Payment and withdrawal open
 * the sheets, which reload the member through the controller passed down here. The tab holds no
 * state of its own, so new figures reach it through the record.
 */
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

/**
 * The upper part is one large button leading to the detail page. The action buttons stand outside
 * it, since buttons may not be nested and paying must not also navigate.
 */
function AccountCard({
  account,
  memberId,
  members,
}: {
  account: Record<string, any>;
  memberId: unknown;
  members: MemberController;
}) {
  // The action buttons and the note on unreadable figures appear only when this is exactly
  // 'active'; with another status the card is just for reading.
  const status = dpsStatus(account);
  // Must be a six-digit hex colour, because the badge appends "1a" as the alpha byte for its
  // background: 1a is 26 of 255, about 10 percent. A name or a var() would give an invalid
  // background.
  const color = statusColor(status);
  // Within an active account, canPay and canWithdraw switch their buttons separately, so one may
  // be disabled while the other works. The buttons stay visible when disabled, and `unreadable`
  // adds the line telling why.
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
          {(
            [
              ['কিস্তি পরিশোধ', 'var(--app-green)', cardOutline, actions.canPay, openPaySheet],
              ['উত্তোলন / সমাপ্তি', '#E65100', walletOutline, actions.canWithdraw, openWithdrawSheet],
            ] as const
          ).map(([label, color, icon, enabled, open]) => (
            <Button
              key={label}
              size="small"
              className="member-button"
              color={color}
              icon={icon}
              disabled={!enabled}
              onClick={() => open(account, memberId, members)}
            >
              {label}
            </Button>
          ))}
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
  // A missing or malformed list is treated as empty, which leads to the empty state and not to an
  // exception in map.
  const accounts: unknown[] = Array.isArray(record.dps_accounts) ? record.dps_accounts : [];
  // Used by the empty state and by the head button, so a new account starts with the same member
  // arguments from both.
  const openCreate = () => void nav.toNamed('/dps/create', lockedMemberArgs(memberId, record));
  if (accounts.length === 0) {
    return (
      <StateView icon={piggyBankOutline} actions={[{ label: 'নতুন DPS তৈরি করুন', icon: add, onClick: openCreate }]}>
        <p>কোনো DPS হিসাব নেই</p>
      </StateView>
    );
  }
  // The heading counts the list as received, while cards are drawn only for entries that isMap
  // accepts. The filter runs before the keys are given, so they number the drawn cards.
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
