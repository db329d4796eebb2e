/*
 * Draws the member portal from the profile held by `PortalState` and the signed-in member's
 * details in `AuthService`. Loading is tested first, then an error without any profile, and only
 * then is the content drawn. `portalFigures` turns the raw profile into the values shown, and the
 * small card components here only lay out finished text. Retry and refresh both go back to
 * `loadMemberProfile`, whose changes redraw the body because it is a MobX observer. The shortcuts
 * open other pages by `auth.memberId`, not by an id from the reply.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  arrowDown,
  arrowUp,
  bookOutline,
  cardOutline,
  idCardOutline,
  notifications,
  person,
  refresh,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textOf, UNKNOWN_FIGURE } from '../../../../core/format';
import { nav } from '../../../../core/framework';
import type { AuthService } from '../../../../core/services/AuthService';
import { piggyBankOutline } from '../../../../core/widgets/icons';
import { Button, Card, ErrorWidgetDisplay, LoadingWidget } from '../../../../ui';
import { takaAsReceived } from '../../model/money';
import type { PortalState } from './PortalState';
import { alertTone, isDepositEntry, portalAmount, portalFigures, portalTaka } from './portalModel';

/**
 * The amount arrives as finished text, so an unknown figure ("৳ —") is laid out just like a sum.
 * The colour must be a six-digit hex value, because the icon's background is made by appending
 * "1a" as alpha: "#2E7D32" becomes "#2E7D321a", about 10% opaque. A colour name or an rgb() text
 * would give an invalid background.
 */
function FigureCard({
  title,
  amount,
  color,
  icon,
  caption,
}: {
  title: string;
  amount: string;
  color: string;
  icon: string;
  caption: string;
}) {
  return (
    <Card className="portal-figure">
      <span className="portal-figure-icon" style={{ color, background: `${color}1a` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="portal-figure-title">{title}</span>
      <strong style={{ color }}>{amount}</strong>
      <span className="portal-figure-caption">{caption}</span>
    </Card>
  );
}

/**
 * The whole card takes the click, not just its icon or title. Its icon background appends "1a" to
 * the colour as in `FigureCard`, so the same six-digit hex rule holds.
 */
function ActionTile({
  color,
  icon,
  onClick,
  caption,
  title,
}: {
  color: string;
  icon: string;
  onClick: () => void;
  caption: string;
  title: string;
}) {
  return (
    <Card className="portal-tile" onClick={onClick}>
      <span className="portal-figure-icon" style={{ color, background: `${color}1a` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <strong>{title}</strong>
      <span>{caption}</span>
    </Card>
  );
}

/** The portal's body: the member's header, notices, figures, shortcuts and latest savings. */
export const PortalBody = observer(function PortalBody({ s, auth }: { s: PortalState; auth: AuthService }) {
  // The flag starts true, so the first render shows the loader rather than an empty profile. A
  // refresh sets it again, which replaces the whole body until that load ends.
  if (s.isLoading) return <LoadingWidget />;
  // The error takes the page only while the profile has no keys. After a failed refresh the
  // earlier profile is still there, so its figures stay on screen instead of giving way to the
  // error.
  if (s.errorText !== '' && Object.keys(s.profile).length === 0) {
    return <ErrorWidgetDisplay message={s.errorText} onRetry={() => void s.loadMemberProfile()} />;
  }
  // Worked out anew on each render, so it follows the profile and the login. The login's name and
  // id serve only as fallbacks: with neither `member_no` nor `member_id` in the profile, id 7
  // shows as "M-7".
  const f = portalFigures(s.profile, auth.userName, auth.memberId);
  // Shared by the passbook tile and the "সব দেখুন" button, so both open the same statement.
  const openStatement = () => void nav.toNamed('/members/statement', auth.memberId);
  return (
    <div className="portal-body">
      <section className="portal-header">
        <span className="portal-header-icon">
          <IonIcon icon={person} aria-hidden="true" />
        </span>
        <strong className="portal-name">{f.name}</strong>
        <span className="portal-chip">{`সদস্য নম্বর: ${f.memberNo}`}</span>
        <hr />
        <span className="portal-phone">{`মোবাইল: ${auth.userPhone}`}</span>
      </section>

      {f.alerts.length > 0 && (
        <section className="portal-alerts" aria-label="ডিপিএস কিস্তি নোটিশ">
          {f.alerts.map((a, i) => {
            // One tone colours the notice's text and its badge. `overdue` picks the alert icon,
            // and other notices get the bell.
            const tone = alertTone(a.type);
            // The Bengali date wins when present. `??` passes over only null and undefined, so an
            // empty Bengali text would still be used instead of `next_due_date`.
            const due = a.next_due_date_bn ?? a.next_due_date;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a server list in received order, redrawn whole
              <div key={i} className="portal-alert" style={{ color: tone.color }}>
                <IonIcon icon={tone.overdue ? alertCircle : notifications} aria-hidden="true" />
                <div className="portal-alert-text">
                  <strong>{`ডিপিএস কিস্তি নোটিশ (${textOf(a.account_no)})`}</strong>
                  <span>{`কিস্তি: ${takaAsReceived(a.installment_amount, UNKNOWN_FIGURE)} • তারিখ: ${textOf(due)}`}</span>
                </div>
                <span className="portal-alert-badge" style={{ background: tone.color }}>
                  {a.badge === undefined || a.badge === null ? 'নোটিশ' : textOf(a.badge)}
                </span>
              </div>
            );
          })}
        </section>
      )}

      <div className="portal-pair">
        <FigureCard
          title="মোট সঞ্চয়"
          amount={portalAmount(f.savings)}
          color="#2E7D32"
          icon={piggyBankOutline}
          caption="সক্রিয় ব্যালেন্স"
        />
        <FigureCard
          title="DPS মোট জমা"
          amount={portalAmount(f.dpsTotal)}
          color="#EF6C00"
          icon={walletOutline}
          caption={`${f.dpsCount} টি অ্যাকাউন্ট`}
        />
      </div>
      <FigureCard
        title="চলমান ঋণ বকেয়া"
        amount={portalAmount(f.loanDue)}
        color={f.loanDue !== undefined && f.loanDue > 0 ? '#C62828' : '#1565C0'}
        icon={cardOutline}
        caption={f.loanCaption}
      />

      <h2 className="portal-section">দ্রুত সেবা</h2>
      <div className="portal-pair">
        <ActionTile
          color="#1565C0"
          icon={bookOutline}
          onClick={openStatement}
          caption="জমা-উত্তোলনের হিসাব"
          title="পাসবই / স্টেটমেন্ট"
        />
        <ActionTile
          color="#00695C"
          icon={idCardOutline}
          onClick={() => void nav.toNamed('/members/idcard', auth.memberId)}
          caption="QR কোড মেম্বার কার্ড"
          title="ডিজিটাল আইডি কার্ড"
        />
      </div>

      <div className="portal-section-row">
        <h2 className="portal-section">সর্বশেষ সঞ্চয় লেনদেন</h2>
        <button type="button" className="portal-round" aria-label="রিফ্রেশ" onClick={() => void s.loadMemberProfile()}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
        <Button variant="text" size="small" className="portal-see-all" onClick={openStatement}>
          সব দেখুন →
        </Button>
      </div>
      {f.recent.length === 0 ? (
        <div className="portal-empty">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <p>এখনো কোনো সঞ্চয় লেনদেন পাওয়া যায়নি</p>
        </div>
      ) : (
        <div className="portal-savings">
          {f.recent.map((entry, i) => {
            // This one answer chooses the arrow, label, colour and sign, so they can't disagree
            // within a row. The sign comes from the type, not from the amount: a "withdraw" entry
            // of 12345.6 reads "- ৳ 12346", and an entry without a type is drawn as a deposit.
            const deposit = isDepositEntry(entry);
            const color = deposit ? '#2E7D32' : '#C62828';
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a server list in received order, redrawn whole
              <Card key={i} className="portal-saving">
                <span className="portal-figure-icon" style={{ color, background: `${color}1a` }}>
                  <IonIcon icon={deposit ? arrowDown : arrowUp} aria-hidden="true" />
                </span>
                <div className="portal-saving-text">
                  <strong>{deposit ? 'সঞ্চয় জমা' : 'সঞ্চয় উত্তোলন'}</strong>
                  <span>{textOf(entry.entry_date)}</span>
                </div>
                <strong style={{ color }}>{`${deposit ? '+' : '-'} ${portalTaka(entry.amount)}`}</strong>
              </Card>
            );
          })}
        </div>
      )}
    </div>
  );
});
