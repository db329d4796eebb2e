import { AppConfig } from '../../../../core/config/AppConfig';
import { colors } from '../../../../core/theme/AppTheme';
import { ImageWithFallback } from '../../../../core/widgets/ImageWithFallback';

const DEFAULT_BORDER = colors.withOpacity('#1565C0', 0.3);

/** First character as the user sees it (a Bengali letter with its signs), "স" for a blank name. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'স';
  const segmenter = new Intl.Segmenter('bn', { granularity: 'grapheme' });
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next().value;
  return first?.segment ?? trimmed[0];
}

/** The member's photo in a ringed circle, or their initial when there is none or it fails to load. */
export function MemberAvatar({
  memberId,
  photo,
  name,
  borderColor = DEFAULT_BORDER,
}: {
  memberId: unknown;
  photo: unknown;
  name: string;
  borderColor?: string;
}) {
  const url = AppConfig.getMemberAvatarUrl(memberId, photo);
  const fallback = (
    <span
      className="loan-avatar is-fallback"
      style={{
        background: colors.withOpacity(borderColor.startsWith('#') ? borderColor : '#1565C0', 0.12),
        color: borderColor,
      }}
      aria-hidden="true"
    >
      {initialOf(name)}
    </span>
  );
  if (url === '') return fallback;
  return (
    <span className="loan-avatar" style={{ borderColor }}>
      <ImageWithFallback sources={[url]} alt={name} fallback={fallback} />
    </span>
  );
}
