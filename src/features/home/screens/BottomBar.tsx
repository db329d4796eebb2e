import type { CSSProperties } from 'react';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import type { Shell } from './shells';

/** The shell's tab bar: one button per tab, the selected one in the role's colour. */
export function BottomBar({
  shell,
  selected,
  onSelect,
}: {
  shell: Shell;
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <nav className="home-bottom-bar" style={{ '--home-selected': shell.selectedColor } as CSSProperties}>
      <div role="tablist">
        {shell.tabs.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            className="home-tab-button"
            aria-selected={i === selected}
            onClick={() => onSelect(i)}
          >
            {/* Drawn inline: the bar shows with the shell, before any icon component has loaded. */}
            <InlineIcon icon={i === selected ? tab.selectedIcon : tab.icon} />
            <span>{tab.label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
