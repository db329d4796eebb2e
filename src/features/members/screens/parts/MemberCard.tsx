import { bookOutline, closeCircle, person } from 'ionicons/icons';
import { memo } from 'react';
import { AppConfig } from '../../../../core/config/AppConfig';
import { textOf } from '../../../../core/format';
import { nav } from '../../../../core/framework';
import { Button, Card } from '../../../../ui';
import { firstPresent, isMap, type MemberRecord } from '../../model/memberRecord';
import { Glyph } from './Glyph';
import { MemberPhoto } from './MemberPhoto';
import { verifiedSeal } from './memberIcons';

/** Whether the list counts the member as verified: "verified" or "approved", in any letter case. */
export const isListVerified = (record: MemberRecord): boolean =>
  ['verified', 'approved'].includes(textOf(record.kyc_status).toLowerCase());

/** The photo address of a list card: the record's photo, else its login user's, else the member-avatar address. */
export function listPhotoUrl(record: MemberRecord): string {
  const user = isMap(record.user) ? record.user : undefined;
  const photo = firstPresent(record, 'avatar', 'photo') ?? firstPresent(user, 'avatar', 'photo');
  return AppConfig.getMemberAvatarUrl(firstPresent(record, 'id', 'member_id'), photo);
}

/** One card of the member register: who the member is, the KYC badge, passbook and profile. */
export const MemberCard = memo(function MemberCard({ record }: { record: MemberRecord }) {
  const verified = isListVerified(record);
  const area = record.area;
  const openProfile = () => void nav.toNamed('/members/detail', record.id);
  return (
    <Card flat className="member-card">
      <button type="button" className="member-card-top" onClick={openProfile}>
        <MemberPhoto url={listPhotoUrl(record)} size={50} fallback={<Glyph icon={person} size={28} />} />
        <span className="member-card-text">
          <strong>{textOf(record.name)}</strong>
          <span className="member-card-line">{`আইডি: ${textOf(record.member_id)} • ${textOf(record.phone)}`}</span>
          {area !== undefined && area !== null && <span className="member-card-area">{`এরিয়া: ${textOf(area)}`}</span>}
        </span>
        <span className={verified ? 'kyc-badge kyc-badge-ok' : 'kyc-badge kyc-badge-no'}>
          <Glyph icon={verified ? verifiedSeal : closeCircle} size={13} />
          {verified ? 'ভেরিফাইড' : 'নন-ভেরিফাইড'}
        </span>
      </button>
      <div className="member-card-actions">
        {/* Glyphs, not the button's ion-icon: the list draws hundreds of these while it scrolls. */}
        <Button
          size="small"
          variant="outline"
          className="member-button"
          onClick={() => void nav.toNamed('/members/statement', record.id)}
        >
          <Glyph icon={bookOutline} />
          পাস বই / খতিয়ান
        </Button>
        <Button size="small" className="member-button" onClick={openProfile}>
          <Glyph icon={person} />
          প্রোফাইল
        </Button>
      </div>
    </Card>
  );
});
