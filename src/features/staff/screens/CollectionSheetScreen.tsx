/*
 * Shows one area's members as a virtualised list and starts a savings, DPS or loan collection for
 * the member tapped. A single CollectionSheetState, created by the screen, holds the areas,
 * members, search text and totals; the header, filters and list observe it and pass user input
 * back to its methods. A tap leads either to the collection modal or, when the member has no such
 * account, to a dialog that offers the form to open one. The modal reports a collected amount
 * through the host object, which feeds it into the state and so into the header.
 */
import { IonIcon } from '@ionic/react';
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
import { ImageWithFallback } from '../../../core/widgets/ImageWithFallback';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { AppBar, Button, Card, DialogFrame, EmptyWidget, ErrorWidgetDisplay, LoadingWidget } from '../../../ui';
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
import '../collection/CollectionSheet.css';

/**
 * Savings has no entry because onCollect opens the modal for it without looking for an account. A
 * new kind that needs an account must be added here as well as to the dialog's kind type.
 */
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
  // Only a positive whole number is passed on as the member. An id of 0, 2.5 or the string "12"
  // gives undefined, and the dialog then explains the situation without offering the button to
  // open an account.
  const id = typeof member.id === 'number' && Number.isSafeInteger(member.id) && member.id > 0 ? member.id : undefined;
  void dialog<void>(
    (close) => (
      <DialogFrame
        className="cs-dialog"
        title={
          <>
            <span className="cs-dialog-icon">
              <IonIcon icon={info.icon} aria-hidden="true" />
            </span>
            {info.title}
          </>
        }
        cancel={{ label: 'বন্ধ করুন', onClick: () => close() }}
        confirm={
          id === undefined
            ? undefined
            : {
                label: info.action,
                color: '#EF6C00',
                onClick: () => {
                  // The dialog is closed before the route is opened, and the form receives the
                  // member through the member_id argument.
                  close();
                  void nav.toNamed(info.route, { member_id: id });
                },
              }
        }
      >
        <p className="default-dialog-text">{info.message(memberName(member))}</p>
      </DialogFrame>
    ),
    { label: info.title },
  );
}

function MemberAvatar({ member }: { member: MemberRecord }) {
  // The second id is used only when the first is null or undefined; an id of 0 is passed on as it
  // is. An empty URL goes straight to the person icon, which is also the fallback handed to the
  // image.
  const url = AppConfig.getMemberAvatarUrl(member.id ?? member.member_id, memberPhoto(member));
  const fallback = <IonIcon icon={person} aria-hidden="true" />;
  return (
    <span className="cs-avatar">
      {url === '' ? fallback : <ImageWithFallback sources={[url]} alt="" fallback={fallback} />}
    </span>
  );
}

/**
 * Each tuple is kind, label, icon and colour. The array order is the button order in every row,
 * and the kind doubles as the React key, so it must stay unique.
 */
const COLLECT: ReadonlyArray<[CollectionKind, string, string, string]> = [
  ['savings', 'সঞ্চয় জমা', piggyBankOutline, '#2E7D32'],
  ['dps', 'DPS কিস্তি', walletOutline, '#EF6C00'],
  ['loan', 'ঋণ আদায়', cardOutline, '#1565C0'],
];

/**
 * Draws from the record it is given and decides nothing about accounts: the tapped kind goes up to
 * onCollect, which picks the modal or the dialog.
 */
function MemberRow({
  member,
  onCollect,
}: {
  member: MemberRecord;
  onCollect: (m: MemberRecord, k: CollectionKind) => void;
}) {
  const name = memberName(member);
  return (
    <article aria-label={name}>
      <Card className="cs-member">
        <div className="cs-member-head">
          <MemberAvatar member={member} />
          <div className="cs-member-id">
            <strong>{name}</strong>
            <span className="cs-member-chip">{`${memberNumber(member)} • ${memberPhone(member)}`}</span>
          </div>
        </div>
        <div className="cs-member-buttons">
          {COLLECT.map(([kind, label, icon, color]) => (
            <Button
              key={kind}
              variant="outline"
              size="small"
              className="cs-collect"
              color={color}
              icon={icon}
              onClick={() => onCollect(member, kind)}
            >
              {label}
            </Button>
          ))}
        </div>
      </Card>
    </article>
  );
}

/**
 * Being an observer, it redraws when a recorded collection changes the totals. The third figure
 * counts the whole area through s.members, so typing in the search box does not lower it.
 */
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

/**
 * The empty option exists only until an area is selected, so the user cannot go back to no area.
 * Option values are text: picking "7" calls selectArea(7), and the selected id must turn into the
 * same text as its option for the select to show it. The clear button runs through onSearch like
 * typing does.
 */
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

/**
 * The order of the checks decides what is seen. An area error comes first and retries the areas; a
 * member error retries only the members; both win over the loading indicator. Emptiness is judged
 * last, so an unfinished load is not reported as an area without members.
 */
const Members = observer(function Members({ s, host }: { s: CollectionSheetState; host: EntryHost }) {
  if (s.areasError !== '') return <ErrorWidgetDisplay message={s.areasError} onRetry={() => void s.loadAreas()} />;
  if (s.membersError !== '')
    return <ErrorWidgetDisplay message={s.membersError} onRetry={() => void s.reloadMembers()} />;
  if (s.loadingMembers) return <LoadingWidget />;
  if (s.filteredMembers.length === 0) {
    // Members present but none left after filtering means the search matched nothing; otherwise
    // the area itself is empty.
    return (
      <EmptyWidget
        message={s.members.length > 0 ? 'কোনো সদস্য মেলেনি' : 'এই এরিয়ায় কোনো সদস্য নেই'}
        icon={peopleOutline}
      />
    );
  }
  const onCollect = (member: MemberRecord, kind: CollectionKind) => {
    if (kind === 'savings') return void showCollectionModal({ member, kind }, host);
    const accountId = accountIdOf(member, kind);
    // A missing account id and one of 0 or below are treated alike: the member is offered a new
    // account instead of a collection. Past this line accountId is a positive number, which the
    // modal receives together with the account record.
    if (accountId === undefined || accountId <= 0) return showNoAccountDialog(member, kind);
    void showCollectionModal({ member, kind, account: accountOf(member, kind), accountId }, host);
  };
  // The index in the key keeps rows distinct even when ids repeat or are missing: id 12 at
  // position 3 gives "12-3". The price is that a row whose position changes through filtering gets
  // a new key and is mounted again.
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
  // The initialiser function runs once per mounted screen, so re-renders keep the same state
  // object along with its loaded members and totals.
  const [s] = useState(() => new CollectionSheetState());
  const mounted = useRef(true);
  // The host keeps one identity for the life of the screen. isShown reads the ref at the moment it
  // is called, so a collection that finishes after the user has left gets false rather than a
  // value captured earlier.
  const [host] = useState<EntryHost>(() => ({
    isShown: () => mounted.current,
    onCollected: (amount) => s.recordCollection(amount),
  }));
  // The flag is set again here, not just in useRef, because React's strict mode runs the cleanup
  // and then the effect once more in development; without this line it would stay false. Leaving
  // the screen also closes the state.
  useEffect(() => {
    mounted.current = true;
    void s.loadAreas();
    return () => {
      mounted.current = false;
      s.close();
    };
  }, [s]);
  // The refresh action reloads the members alone; the list of areas is loaded on mount and by the
  // retry button of its error.
  return (
    <div className="cs-page">
      <AppBar
        title="ফিল্ড কালেকশন শিট"
        bold
        raised
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void s.reloadMembers() }]}
      />
      <Header s={s} />
      <Filters s={s} />
      <div className="cs-members">
        <Members s={s} host={host} />
      </div>
    </div>
  );
}
