import type { CSSProperties, ReactNode } from 'react';
import './register.css';

/** A small grey label over a bold figure in its colour (a card's price, value or month). */
export function Stat({ label, value, color = '#1A1A2E' }: { label: string; value: string; color?: string }) {
  return (
    <div>
      <div className="acc-stat-label">{label}</div>
      <div className="acc-stat-value" style={{ color }}>
        {value}
      </div>
    </div>
  );
}

/** The round (or rounded-square) disc at a card's start: an icon or initials in the card's colour. */
export function Badge({
  children,
  square = false,
  className,
  style,
}: {
  children: ReactNode;
  square?: boolean;
  className?: string;
  style: CSSProperties;
}) {
  const classes = `acc-badge${square ? ' acc-badge-square' : ''}${className ? ` ${className}` : ''}`;
  return (
    <span className={classes} style={style}>
      {children}
    </span>
  );
}
