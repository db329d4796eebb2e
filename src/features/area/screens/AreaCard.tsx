import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { Card } from '../../../ui';
import { type AreaRecord, memberCountText } from '../controllers/AreaController';

const ACCENTS = ['#3F51B5', '#2E7D32', '#00838F', '#FF5722', '#9C27B0', '#009688'];

/** The accent of a card by its position: six colours in turn. */
export const accentOf = (position: number): string => ACCENTS[position % ACCENTS.length];

/** One area: its name and its member count, in the accent colour of its position. */
export function AreaCard({ area, position }: { area: AreaRecord; position: number }) {
  const accent = accentOf(position);
  const count = memberCountText(area);
  return (
    <Card className="area-card">
      <span className="area-card-pin" style={{ color: accent, background: `${accent}1f` }}>
        <IonIcon icon={location} aria-hidden="true" />
      </span>
      <span className="area-card-text">
        <strong>{area.name === undefined || area.name === null ? 'নাম নেই' : textOf(area.name)}</strong>
        <span>{`${count} জন সদস্য`}</span>
      </span>
      <span className="area-card-count" style={{ color: accent, background: `${accent}1a` }}>
        {count}
      </span>
    </Card>
  );
}
