/*
 * Draws one DPS account as a card and starts the actions its state allows. The raw record is
 * turned into display values first, and both the markup and the choice of buttons follow from
 * those. A finished account offers reopening; another one offers the details and, until it is paid
 * up, the installment sheet. Reopening and paying are disabled while the shared controller is
 * acting, and the observer wrapper redraws the card when that flag changes.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  cardOutline,
  cashOutline,
  lockClosedOutline,
  refreshOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { takaText } from '../../../core/deposits/figures';
import { plainNumber, textOf } from '../../../core/format';
import { defaultDialog, nav } from '../../../core/framework';
import { Button, Card, Pill } from '../../../ui';
import { type DpsAccountRecord, type DpsController, positiveId } from '../controllers/DpsController';
import { showPaySheet } from './DpsPaySheet';
import { dpsCardValues, pillOf } from './dpsCard';

/**
 * Opens the detail page for an account. The load and the navigation are both started without
 * waiting, so the page can appear before the data does. The id also travels as a bare number in
 * the route's arguments. Without a usable id nothing happens, which makes a press on such a card
 * silent.
 */
export function showDpsDetail(dps: DpsController, id: number | undefined) {
  if (id === undefined) return;
  void dps.loadDpsDetail(id);
  void nav.toNamed('/dps/detail', id);
}

/**
 * Asks before reopening a finished account. The account number only serves the question's text,
 * while the id addresses the request, so the question can be asked even when the number is missing
 * from the record.
 */
async function confirmReopen(dps: DpsController, id: number | undefined, accountNo: unknown) {
  if (id === undefined) return;
  const ok = await defaultDialog({
    title: 'DPS পুনরায় চালু',
    middleText: `আপনি কি নিশ্চিত যে অ্যাকাউন্ট #${textOf(accountNo)} পুনরায় সক্রিয়/চালু করতে চান?`,
    textCancel: null,
    textConfirm: 'হ্যাঁ, চালু করুন',
    confirmColor: '#2E7D32',
  });
  // A dialog that ends without a truthy answer leaves the account as it is.
  if (ok) await dps.reopenDps(id);
}

/**
 * The one color tints both the icon and the figure; the label keeps the style sheet's color. The
 * icon is hidden from screen readers because the label already names the figure.
 */
function InfoChip({ icon, label, value, color }: { icon: string; label: string; value: string; color: string }) {
  return (
    <div className="dps-info-chip">
      <IonIcon icon={icon} aria-hidden="true" style={{ color }} />
      <small>{label}</small>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** One account of the DPS list: its figures, its progress and the actions its status allows. */
export const DpsAccountCard = observer(function DpsAccountCard({
  dps,
  account,
}: {
  dps: DpsController;
  account: DpsAccountRecord;
}) {
  // The progress value is used as a fraction of one: 0.333 gives the text 33% and the same 33 to
  // screen readers, while the bar keeps its exact width of 33.3%. The paidUp flag has three
  // effects at once: the bar turns green, the button for collecting an installment disappears, and
  // the outlined button changes its color and its label to withdrawal and closing.
  const v = dpsCardValues(account);
  const pill = pillOf(v);
  // Undefined when the record carries no usable id. The card is still drawn in that case, and each
  // handler checks the id itself before it acts.
  const id = positiveId(account.id);
  // Serves as the visible heading and as the article's accessible name, so a screen reader can
  // tell the cards of the list apart.
  const name = textOf(account.member);
  return (
    <article className="dps-list-item" aria-label={name}>
      <Card className="dps-card">
        <button type="button" className="dps-card-body" onClick={() => showDpsDetail(dps, id)}>
          <div className="dps-card-head">
            <div className="dps-card-who">
              <div>
                <strong>{name}</strong>
                <Pill color="var(--app-blue)" background="var(--app-blue-soft)">
                  {v.tag}
                </Pill>
              </div>
              <span className="dps-card-id">আইডি: {textOf(account.member_id)}</span>
            </div>
            <Pill color={pill.color} background={pill.background}>
              {pill.label}
            </Pill>
          </div>
          <div className="dps-info-row">
            <InfoChip icon={cardOutline} label="কিস্তি" value={takaText(v.installment, '')} color="#1565C0" />
            <InfoChip icon={walletOutline} label="মোট জমা" value={takaText(v.totalPaid, '')} color="#2E7D32" />
            <InfoChip
              icon={calendarOutline}
              label="মেয়াদ"
              value={`${plainNumber(v.totalShown)} ${v.unit}`}
              color="#00838F"
            />
          </div>
          <div className="dps-progress-row">
            <span>{`${plainNumber(v.paid)}/${plainNumber(v.totalShown)}`}</span>
            <strong>{`${Math.round(v.progress * 100)}%`}</strong>
          </div>
          <div
            className="dps-progress"
            role="progressbar"
            aria-valuenow={Math.round(v.progress * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <div style={{ width: `${v.progress * 100}%`, background: v.paidUp ? '#2E7D32' : '#1565C0' }} />
          </div>
        </button>
        <div className="dps-card-actions">
          {v.group === 'finished' ? (
            <>
              <span className="dps-closed-box">
                <IonIcon icon={lockClosedOutline} aria-hidden="true" /> DPS হিসাব সমাপ্ত / বন্ধ
              </span>
              <Button
                size="small"
                className="dps-action"
                color="var(--app-green)"
                icon={refreshOutline}
                disabled={dps.isActing}
                onClick={() => void confirmReopen(dps, id, account.account_no)}
              >
                পুনরায় চালু
              </Button>
            </>
          ) : (
            <>
              {!v.paidUp && (
                <Button
                  size="small"
                  className="dps-action"
                  color="var(--app-green)"
                  icon={cashOutline}
                  disabled={dps.isActing}
                  onClick={() => id !== undefined && void showPaySheet(dps, id, v.installment)}
                >
                  কিস্তি আদায়
                </Button>
              )}
              <Button
                size="small"
                variant="outline"
                className="dps-action"
                color={v.paidUp ? '#e64a19' : 'var(--app-blue)'}
                icon={walletOutline}
                onClick={() => showDpsDetail(dps, id)}
              >
                {v.paidUp ? 'উত্তোলন ও সমাপ্তি' : 'উত্তোলন / বিবরণ'}
              </Button>
            </>
          )}
        </div>
      </Card>
    </article>
  );
});
