import { IonIcon, IonSpinner } from '@ionic/react';
import {
  cardOutline,
  closeCircle,
  location,
  peopleOutline,
  person,
  refresh,
  search,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppConfig } from '../../../core/config/AppConfig';
import { formatWhole, textOf } from '../../../core/format';
import { dialog, nav } from '../../../core/framework';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { ImageWithFallback } from '../../../core/widgets/ImageWithFallback';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { type CollectionKind, type EntryHost, showCollectionModal } from '../collection/CollectionEntrySheet';
import { CollectionSheetState } from '../collection/CollectionSheetState';
import {
  accountIdOf,
  accountOf,
  areaMemberCount,
  type MemberRecord,
  memberName,
  memberNumber,
  memberPhone,
  memberPhoto,
} from '../collection/memberRecord';
import { AppBar, AppBarAction } from './AppBar';
import '../collection/CollectionSheet.css';
import './staff.css';

const NO_ACCOUNT = {
  dps: {
    title: 'সক্রিয় DPS নেই',
    icon: walletOutline,
    message: (name: string) =>
      `সদস্য ${name}-এর কোনো সক্রিয় DPS অ্যাকাউন্ট চালু নেই। আপনি কি এই সদস্যের জন্য নতুন DPS অ্যাকাউন্ট চালু করতে চান?`,
    action: 'নতুন DPS খুলুন',
    route: '/dps/create',
  },
  loan: {
    title: 'সক্রিয় ঋণ নেই',
    icon: cardOutline,
    message: (name: string) =>
      `সদস্য ${name}-এর কোনো সক্রিয় ঋণ অ্যাকাউন্ট চালু নেই। আপনি কি এই সদস্যের জন্য নতুন ঋণ আবেদন করতে চান?`,
    action: 'নতুন ঋণ আবেদন',
    route: '/loans/create',
  },
} as const;

/** A member without a DPS or loan is offered the form to open one, locked to that member. */
function showNoAccountDialog(member: MemberRecord, kind: 'dps' | 'loan') {
  const info = NO_ACCOUNT[kind];
  const id = typeof member.id === 'number' && Number.isSafeInteger(member.id) && member.id > 0 ? member.id : undefined;
  void dialog<void>(
    (close) => (
      <div className="cs-dialog">
        <div className="cs-dialog-title">
          <span className="cs-dialog-icon">
            <IonIcon icon={info.icon} aria-hidden="true" />
          </span>
          <h2>{info.title}</h2>
        </div>
        <p>{info.message(memberName(member))}</p>
        <div className="cs-dialog-actions">
          <button type="button" className="cs-dialog-cancel" onClick={() => close()}>
            বন্ধ করুন
          </button>
          {id !== undefined && (
            <button
              type="button"
              className="cs-dialog-action"
              onClick={() => {
                close();
                void nav.toNamed(info.route, { member_id: id });
              }}
            >
              {info.action}
            </button>
          )}
        </div>
      </div>
    ),
    { label: info.title },
  );
}

function MemberAvatar({ member }: { member: MemberRecord }) {
  const url = AppConfig.getMemberAvatarUrl(member.id ?? member.member_id, memberPhoto(member));
  const fallback = <IonIcon icon={person} aria-hidden="true" />;
  return (
    <span className="cs-avatar">
      {url === '' ? fallback : <ImageWithFallback sources={[url]} alt="" fallback={fallback} />}
    </span>
  );
}

function MemberRow({
  member,
  onCollect,
}: {
  member: MemberRecord;
  onCollect: (m: MemberRecord, k: CollectionKind) => void;
}) {
  const name = memberName(member);
  return (
    <article className="cs-member field-card" aria-label={name}>
      <div className="cs-member-head">
        <MemberAvatar member={member} />
        <div className="cs-member-id">
          <strong>{name}</strong>
          <span className="cs-member-chip">{`${memberNumber(member)} • ${memberPhone(member)}`}</span>
        </div>
      </div>
      <div className="cs-member-buttons">
        <button type="button" style={{ color: '#2E7D32' }} onClick={() => onCollect(member, 'savings')}>
          <IonIcon icon={piggyBankOutline} aria-hidden="true" />
          সঞ্চয় জমা
        </button>
        <button type="button" style={{ color: '#EF6C00' }} onClick={() => onCollect(member, 'dps')}>
          <IonIcon icon={walletOutline} aria-hidden="true" />
          DPS কিস্তি
        </button>
        <button type="button" style={{ color: '#1565C0' }} onClick={() => onCollect(member, 'loan')}>
          <IonIcon icon={cardOutline} aria-hidden="true" />
          ঋণ আদায়
        </button>
      </div>
    </article>
  );
}

const Header = observer(function Header({ s }: { s: CollectionSheetState }) {
  return (
    <section className="cs-header">
      <div>
        <span>আজকের মোট আদায়</span>
        <strong>{`৳ ${formatWhole(s.todayTotal)}`}</strong>
      </div>
      <div>
        <span>আদায়কৃত সদস্য</span>
        <strong>{`${s.collectedCount} জন`}</strong>
      </div>
      <div>
        <span>এরিয়া সদস্য</span>
        <strong>{`${s.members.length} জন`}</strong>
      </div>
    </section>
  );
});

const Filters = observer(function Filters({ s }: { s: CollectionSheetState }) {
  return (
    <section className="cs-filters">
      {s.loadingAreas ? (
        <div className="cs-progress" role="progressbar" aria-label="এরিয়া লোড হচ্ছে" />
      ) : (
        <label className="cs-select">
          <IonIcon icon={location} aria-hidden="true" />
          <select
            aria-label="এরিয়া নির্বাচন করুন"
            value={s.selectedAreaId === undefined ? '' : String(s.selectedAreaId)}
            onChange={(e) => e.target.value !== '' && void s.selectArea(Number(e.target.value))}
          >
            {s.selectedAreaId === undefined && <option value="">এরিয়া নির্বাচন করুন</option>}
            {s.areas.map((a) => (
              <option key={textOf(a.id)} value={textOf(a.id)}>
                {`${textOf(a.name)} (${areaMemberCount(a)} সদস্য)`}
              </option>
            ))}
          </select>
        </label>
      )}
      <label className="cs-search">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          aria-label="সদস্য খুঁজুন"
          placeholder="নাম, মোবাইল বা সদস্য নম্বর দিয়ে খুঁজুন..."
          value={s.searchText}
          onChange={(e) => s.onSearch(e.target.value)}
        />
        {s.searchText !== '' && (
          <button type="button" aria-label="খোঁজা মুছুন" onClick={() => s.onSearch('')}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </label>
    </section>
  );
});

const Members = observer(function Members({ s, host }: { s: CollectionSheetState; host: EntryHost }) {
  if (s.areasError !== '') return <ErrorWidgetDisplay message={s.areasError} onRetry={() => void s.loadAreas()} />;
  if (s.membersError !== '')
    return <ErrorWidgetDisplay message={s.membersError} onRetry={() => void s.reloadMembers()} />;
  if (s.loadingMembers) {
    return (
      <div className="field-spinner" role="progressbar" aria-busy="true">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (s.filteredMembers.length === 0) {
    return (
      <div className="field-center">
        <IonIcon icon={peopleOutline} aria-hidden="true" />
        <p>{s.members.length > 0 ? 'কোনো সদস্য মেলেনি' : 'এই এরিয়ায় কোনো সদস্য নেই'}</p>
      </div>
    );
  }
  const onCollect = (member: MemberRecord, kind: CollectionKind) => {
    if (kind === 'savings') return void showCollectionModal({ member, kind }, host);
    const accountId = accountIdOf(member, kind);
    if (accountId === undefined || accountId <= 0) return showNoAccountDialog(member, kind);
    void showCollectionModal({ member, kind, account: accountOf(member, kind), accountId }, host);
  };
  return (
    <Virtuoso
      className="cs-list"
      data={s.filteredMembers}
      computeItemKey={(i, m) => `${textOf(m.id)}-${i}`}
      itemContent={(_i, m) => (
        <div className="cs-list-item">
          <MemberRow member={m} onCollect={onCollect} />
        </div>
      )}
    />
  );
});

/**
 * The field collection sheet: an area's members, found by name, phone or number, each collected for
 * savings, a DPS installment or a loan installment, with the totals of this visit in the header.
 */
export default function CollectionSheetScreen() {
  const [s] = useState(() => new CollectionSheetState());
  const mounted = useRef(true);
  const [host] = useState<EntryHost>(() => ({
    isShown: () => mounted.current,
    onCollected: (amount) => s.recordCollection(amount),
  }));
  useEffect(() => {
    mounted.current = true;
    void s.loadAreas();
    return () => {
      mounted.current = false;
      s.close();
    };
  }, [s]);
  return (
    <div className="field-page cs-page">
      <AppBar
        title="ফিল্ড কালেকশন শিট"
        background="#1565C0"
        color="#FFFFFF"
        actions={<AppBarAction icon={refresh} label="রিফ্রেশ" onClick={() => void s.reloadMembers()} />}
      />
      <Header s={s} />
      <Filters s={s} />
      <div className="cs-members">
        <Members s={s} host={host} />
      </div>
    </div>
  );
}
