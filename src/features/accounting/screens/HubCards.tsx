/*
 * Supplies the two presentational pieces of the hub tabs: a record card and a total line. Neither
 * holds state; the caller passes in everything they show.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { takaText, tint } from '../../../core/records';
import { Card } from '../../../ui';
import { Badge } from '../register/CardParts';
import './hub.css';

/** One record of a hub tab: the icon disc, title (and a badge), its lines, and its figure at the end. */
export function FlatCard({
  icon,
  color,
  title,
  badge,
  lines,
  figure,
  figureColor = color,
}: {
  icon: string;
  color: string;
  /**
   * Falls back to the icon's colour. A field expense passes both, so its icon can differ while the
   * amount stays red.
   */
  figureColor?: string;
  title: string;
  badge?: ReactNode;
  /**
   * Empty strings are dropped, so callers can pass a missing date or note without leaving a gap.
   * The text of a line is also its React key, so the lines of one card should differ.
   */
  lines: string[];
  /**
   * Already formatted text; the card does no money formatting of its own.
   */
  figure: string;
}) {
  return (
    <article className="hub-entry" aria-label={title}>
      <Card flat className="hub-card">
        <Badge style={{ background: tint(color, 0.1), color }}>
          <IonIcon icon={icon} aria-hidden="true" />
        </Badge>
        <div className="acc-grow">
          <p className="hub-card-title">
            {title}
            {badge}
          </p>
          {lines
            .filter((l) => l !== '')
            .map((line) => (
              <p key={line} className="acc-sub">
                {line}
              </p>
            ))}
        </div>
        <span className="acc-amount" style={{ color: figureColor }}>
          {figure}
        </span>
      </Card>
    </article>
  );
}

/** The total above a tab's list. */
export function TotalHeader({ label, value, color }: { label: string; value: number | undefined; color: string }) {
  // An undefined total is handed to takaText as it is, not turned into 0, which would read as a
  // real sum.
  return (
    <div className="hub-header">
      <span>{label}</span>
      <strong style={{ color }}>{takaText(value, ' ')}</strong>
    </div>
  );
}
