/**
 * A white card: radius 16, the theme's soft shadow, 16 inside. A card with `onClick` is a button
 * (a list item that opens its record).
 *
 * @example <Card onClick={() => nav.toNamed('/dps/detail', id)} ariaLabel={title}>…</Card>
 */
import type { CSSProperties, ReactNode } from 'react';
import './ui.css';

export function Card({
  children,
  onClick,
  ariaLabel,
  className,
  style,
  flat = false,
  as: Tag = 'div',
}: {
  children: ReactNode;
  onClick?: () => void;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  /** Without the shadow (cards on a white sheet). */
  flat?: boolean;
  /** The element of a card that is not a button: an item of a list is an `article`. */
  as?: 'div' | 'article' | 'section' | 'li';
}) {
  const classes = `ui-card${flat ? ' ui-card-flat' : ''}${onClick ? ' ui-card-tappable' : ''}${className ? ` ${className}` : ''}`;
  if (onClick) {
    return (
      <button type="button" className={classes} style={style} aria-label={ariaLabel} onClick={onClick}>
        {children}
      </button>
    );
  }
  return (
    <Tag className={classes} style={style}>
      {children}
    </Tag>
  );
}
