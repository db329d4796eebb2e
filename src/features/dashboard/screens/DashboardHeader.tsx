/*
 * Draws the card at the top of the dashboard: who is logged in, for which society, and the ways to
 * the alert and settings pages. The session and the two controllers arrive as props; nothing is
 * loaded here. The chip and the alert buttons are observers of their own and read their MobX
 * values inside their own render, so a changed alert list redraws just its button. Navigation goes
 * through `nav.toNamed`.
 */
import { notificationsOutline, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../core/framework';
import type { AuthService } from '../../../core/services/AuthService';
import { assetUrl, ImageWithFallback } from '../../../core/widgets/ImageWithFallback';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { alarmCheckOutline } from '../../../core/widgets/icons';
import { Card } from '../../../ui';
import type { DpsController } from '../../dps/controllers/DpsController';
import type { LoanController } from '../../loans/controllers/LoanController';
import { AlertButton } from './AlertButton';

const openSettings = () => void nav.toNamed('/settings');

/** The user's photo when it is a web address, else the first letter of the name. */
const UserAvatar = observer(function UserAvatar({ auth }: { auth: AuthService }) {
  // Just a value starting with `http` is used as an image source; a stored path such as
  // `storage/a.jpg`, or an empty text, shows the initial.
  const avatar = auth.userAvatar;
  // For an empty name `charAt(0)` gives an empty text, so the letter falls back to `U`. The same
  // element is handed to the image as its fallback.
  const initial = <span className="dash-avatar-initial">{auth.userName.charAt(0).toUpperCase() || 'U'}</span>;
  return (
    <button type="button" className="dash-avatar" aria-label={auth.userName} onClick={openSettings}>
      {avatar.startsWith('http') ? <ImageWithFallback sources={[avatar]} alt="" fallback={initial} /> : initial}
      <span className="dash-avatar-dot" aria-hidden="true" />
    </button>
  );
});

/**
 * The choice rests on `isStaff` alone: any role that is not staff gets the second chip. The vault
 * card goes by `isAdmin` instead, so a `viewer` has this chip together with the hand-cash card.
 */
const RoleChip = observer(function RoleChip({ auth }: { auth: AuthService }) {
  return auth.isStaff ? (
    <span className="dash-chip" style={{ color: '#00796B', background: '#E0F2F1' }}>
      স্টাফ
    </span>
  ) : (
    <span className="dash-chip" style={{ color: '#283593', background: '#E8EAF6' }}>
      অ্যাডমিন
    </span>
  );
});

/**
 * `alerts.length` must be read in this render: read in the header and passed down as a number, it
 * would redraw the whole header on each change.
 */
const DpsAlertButton = observer(function DpsAlertButton({ dps }: { dps: DpsController }) {
  return (
    <AlertButton
      icon={alarmCheckOutline}
      color="#D97706"
      tooltip="ডিপিএস কিস্তি নোটিশ ও আদায়"
      route="/dps/alerts"
      count={dps.alerts.length}
    />
  );
});

const LoanAlertButton = observer(function LoanAlertButton({ loans }: { loans: LoanController }) {
  return (
    <AlertButton
      icon={notificationsOutline}
      color="#D32F2F"
      tooltip="বকেয়া ঋণ নোটিশ"
      route="/loans/alerts"
      count={loans.alerts.length}
    />
  );
});

/** Who is logged in, for which society, with the two notice buttons and the settings button. */
export const DashboardHeader = observer(function DashboardHeader({
  auth,
  loans,
  dps,
}: {
  auth: AuthService;
  loans: LoanController;
  dps: DpsController;
}) {
  return (
    <Card className="dash-header">
      <UserAvatar auth={auth} />
      <div className="dash-header-text">
        <div className="dash-user-name">{auth.userName}</div>
        <div className="dash-header-row">
          <RoleChip auth={auth} />
          <span className="dash-society">
            <ImageWithFallback
              className="dash-society-icon"
              sources={[assetUrl('images/app_icon.png')]}
              alt=""
              fallback={null}
            />
            <span className="dash-society-name">{auth.tovaneName}</span>
          </span>
        </div>
      </div>
      <DpsAlertButton dps={dps} />
      <LoanAlertButton loans={loans} />
      <button type="button" className="dash-icon-button" title="সেটিংস" aria-label="সেটিংস" onClick={openSettings}>
        <InlineIcon icon={settingsOutline} aria-hidden="true" />
      </button>
    </Card>
  );
});
