/** A small pale label over its figure, one of the three under the vault card's big figure. */
export function MicroStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="dash-micro">
      <span className="dash-micro-label">{label}</span>
      <span className="dash-micro-value" style={{ color }}>
        {value}
      </span>
    </div>
  );
}
