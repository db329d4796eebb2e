import { nav } from '../../../core/framework';
import { colors } from '../../../core/theme/AppTheme';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { FEATURE_TILES, type FeatureTile } from './featureTiles';

function FeatureTileButton({ tile }: { tile: FeatureTile }) {
  return (
    <button type="button" className="dash-tile" aria-label={tile.title} onClick={() => void nav.toNamed(tile.route)}>
      <span className="dash-tile-icon" style={{ background: colors.withOpacity(tile.color, 0.12) }}>
        <InlineIcon icon={tile.icon} style={{ color: tile.color }} aria-hidden="true" />
      </span>
      <span className="dash-tile-title">{tile.title}</span>
      <span className="dash-tile-sub">{tile.sub}</span>
    </button>
  );
}

/**
 * The nineteen feature shortcuts; the grid grows with its rows and scrolls with the page. `count`
 * builds only the first tiles (the rows on screen under the vault card come first).
 */
export function CoreFeaturesGrid({ count = FEATURE_TILES.length }: { count?: number }) {
  return (
    <div className="dash-grid">
      {FEATURE_TILES.slice(0, count).map((tile) => (
        <FeatureTileButton key={tile.route + tile.title} tile={tile} />
      ))}
    </div>
  );
}
