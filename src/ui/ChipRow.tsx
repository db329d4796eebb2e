/**
 * A row of choice chips that scrolls sideways: one is selected (filled in its colour), the others
 * are outlined. `band` puts the row on a white band of its own under the app bar.
 *
 * @example
 * <ChipRow label="DPS ফিল্টার" band items={[{ value: 'all', label: 'সকল' }, { value: 'active', label: 'সক্রিয়', color: 'var(--app-green)' }]}
 *   selected={c.filter} onSelect={c.setFilter} />
 */
import type { CSSProperties, ReactNode } from 'react';
import './ui.css';

export interface Chip<T> {
  value: T;
  label: ReactNode;
  /** The selected fill; the theme's blue by default. */
  color?: string;
}

export function ChipRow<T extends string | number>({
  items,
  selected,
  onSelect,
  label,
  band = false,
  look = 'fill',
  className,
}: {
  items: readonly Chip<T>[];
  selected: T | undefined;
  onSelect: (value: T) => void;
  /** The accessible name of the row. */
  label?: string;
  band?: boolean;
  /** `fill`: the selected chip filled in its colour, white text; `tint`: a soft tint and bold text in it. */
  look?: 'fill' | 'tint';
  className?: string;
}) {
  return (
    <div
      className={`ui-chip-row ui-chip-row-${look}${band ? ' ui-chip-row-band' : ''}${className ? ` ${className}` : ''}`}
      role="toolbar"
      aria-label={label}
    >
      {items.map((item) => {
        const on = item.value === selected;
        return (
          <button
            key={String(item.value)}
            type="button"
            className={`ui-chip${on ? ' is-selected' : ''}`}
            style={item.color ? ({ '--ui-chip-color': item.color } as CSSProperties) : undefined}
            aria-pressed={on}
            onClick={() => onSelect(item.value)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

/** A small tag (a status, a type): text in `color` on its soft tint. */
export function Pill({
  children,
  color,
  background,
  className,
}: {
  children: ReactNode;
  color?: string;
  background?: string;
  className?: string;
}) {
  return (
    <span className={`ui-pill${className ? ` ${className}` : ''}`} style={{ color, background }}>
      {children}
    </span>
  );
}
