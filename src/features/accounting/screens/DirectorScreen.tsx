/*
 * Lists the directors held by a DirectorController as read-only cards with initials, post, phone
 * and shares. The screen component obtains the controller, and the page passes its list and fetch
 * to RegisterPage. Each card works out what it shows from one record, plus the record's place in
 * the list, which decides its colour.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, peopleCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { plainNumber } from '../../../core/format';
import { useController } from '../../../core/framework';
import { GREEN, moneyAt, numberAt, type Rec, takaText, textAt, tint, withKeys } from '../../../core/records';
import { Card, Pill } from '../../../ui';
import { RegisterPage } from '../../../ui/RegisterPage';
import { type DirectorController as Dc, DirectorController } from '../controllers/DirectorController';
import { Badge } from '../register/CardParts';

const PALETTE = ['#3949AB', '#00838F', '#2E7D32', '#6A1B9A', '#C62828'];

/** Up to two initials from the first two words of the name; "?" for an empty name. */
export function initialsOf(name: string): string {
  // Splitting an empty string yields one empty word, so the filter is what makes the length check
  // below work. It also guarantees that every remaining word has a first character.
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half
  // as `w[0]` would do. "one two three" becomes ["one", "two"] and then "OT"; a single word gives
  // one initial.
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0].toUpperCase())
    .join('');
}

function InfoBadge({ label, value, color }: { label: string; value: string; color: string }) {
  return <Pill color={color} background={tint(color, 0.08)}>{`${label}: ${value}`}</Pill>;
}

export function DirectorCard({ director, position }: { director: Rec; position: number }) {
  // Colours repeat after the five palette entries: position 5 gives 5 % 5 = 0 and looks like the
  // first card. The colour follows the position, so a director's colour changes when the list
  // order does.
  const color = PALETTE[position % PALETTE.length];
  const name = textAt(director, 'name', 'staff_name');
  const post = textAt(director, 'designation');
  // `||` also replaces an empty string, which `??` would let through as a blank phone line.
  const phone = textAt(director, 'phone', 'mobile') || 'N/A';
  // A fractional count is cut, not rounded: 12.9 shows as 12.
  const shares = Math.trunc(numberAt(director, 'shares', 'share_count'));
  // May be undefined when the figure is no number. The value badge is then left out, as it is for
  // zero or less, while the share badge is shown even for 0.
  const value = moneyAt(director, 'share_value', 'total_share_value');
  return (
    <article className="acc-entry" aria-label={name}>
      <Card className="acc-row">
        <Badge className="director-initials" style={{ background: color, color: '#fff' }}>
          {initialsOf(name)}
        </Badge>
        <div className="acc-grow">
          <p className="acc-title">{name}</p>
          {post !== '' && <p className="acc-sub">{post}</p>}
          <p className="acc-sub">
            <IonIcon icon={callOutline} aria-hidden="true" /> {phone}
          </p>
          <div className="director-badges">
            <InfoBadge label="শেয়ার" value={plainNumber(shares)} color={color} />
            {value !== undefined && value > 0 && <InfoBadge label="মূল্য" value={takaText(value)} color={GREEN} />}
          </div>
        </div>
        <Badge style={{ color, background: tint(color, 0.1) }}>
          <IonIcon icon={peopleCircleOutline} aria-hidden="true" />
        </Badge>
      </Card>
    </article>
  );
}

const DirectorPage = observer(function DirectorPage({ c }: { c: Dc }) {
  return (
    <RegisterPage
      title="পরিচালক তালিকা"
      state={c}
      hasRecords={c.directors.length > 0}
      shownEmpty={c.directors.length === 0}
      fetch={(refresh) => c.fetchDirectors({ refresh })}
      emptyText="কোনো পরিচালক পাওয়া যায়নি।"
      emptyIcon={peopleCircleOutline}
    >
      {() => (
        <div className="acc-list">
          {withKeys(c.directors).map(({ key, item }, position) => (
            <DirectorCard key={key} director={item} position={position} />
          ))}
        </div>
      )}
    </RegisterPage>
  );
});

/** "/accounting/directors": the society's directors with their shares. */
export default function DirectorScreen() {
  const c = useController(DirectorController, () => new DirectorController());
  return <DirectorPage c={c} />;
}
