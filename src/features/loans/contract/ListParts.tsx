import { IonIcon } from '@ionic/react';
import { callOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { firstPresent } from './contractFigures';
import './contractLoans.css';

/** A tinted tile of the totals row: a small grey label over the value in the colour. */
export function MetricTile({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="sl-tile" style={{ background: `${color}14`, borderColor: `${color}33` }}>
      <span>{label}</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** A small grey label over a bold value in the colour. */
export function InfoCol({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="sl-info-col">
      <span>{label}</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** The search field of the two list pages. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="sl-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        aria-label="খুঁজুন"
        placeholder="সদস্যের নাম বা একাউন্ট নং দিয়ে খুঁজুন..."
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** The card's area, and its phone when the record has one. */
export function PlaceRow({ area, phone }: { area: unknown; phone: unknown }) {
  const number = firstPresent(phone);
  return (
    <div className="sl-row">
      <span>
        <IonIcon icon={locationOutline} aria-hidden="true" />
        {`এরিয়া: ${textOf(firstPresent(area) ?? '—')}`}
      </span>
      {number !== undefined && (
        <span>
          <IonIcon icon={callOutline} aria-hidden="true" />
          {textOf(number)}
        </span>
      )}
    </div>
  );
}
