import { type ReactNode, useState } from 'react';

/** A public asset's address, under the app's base path. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}assets/${path}`;

/**
 * The first of `sources` that loads; when none does, `fallback`.
 *
 * @example <ImageWithFallback sources={[assetUrl('images/logo.png')]} alt="" fallback={<IonIcon icon={business} />} />
 */
export function ImageWithFallback({
  sources,
  fallback,
  alt,
  className,
}: {
  sources: readonly string[];
  fallback: ReactNode;
  alt: string;
  className?: string;
}) {
  const [index, setIndex] = useState(0);
  if (index >= sources.length) return <>{fallback}</>;
  return (
    <img
      key={sources[index]}
      className={className}
      src={sources[index]}
      alt={alt}
      draggable={false}
      onError={() => setIndex((i) => i + 1)}
    />
  );
}
