import { nav } from '../../../core/framework';
import { InlineIcon } from '../../../core/widgets/InlineIcon';

/** A header icon button that opens a list of notices, with the number waiting on a badge. */
export function AlertButton({
  icon,
  color,
  tooltip,
  route,
  count,
}: {
  icon: string;
  color: string;
  tooltip: string;
  route: string;
  count: number;
}) {
  return (
    <button
      type="button"
      className="dash-icon-button"
      title={tooltip}
      aria-label={tooltip}
      onClick={() => void nav.toNamed(route)}
    >
      <InlineIcon icon={icon} style={{ color }} aria-hidden="true" />
      {count > 0 && (
        <span className="dash-badge" style={{ background: color }}>
          {count}
        </span>
      )}
    </button>
  );
}
