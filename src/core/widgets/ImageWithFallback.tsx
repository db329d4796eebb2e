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
  // The failures counted belong to one list of addresses: a changed `src` starts again from its first.
  const list = sources.join('\n');
  const [failed, setFailed] = useState({ list, count: 0 });
  const index = failed.list === list ? failed.count : 0;
  if (index >= sources.length) return <>{fallback}</>;
  return (
    <img
      key={sources[index]}
      className={className}
      src={sources[index]}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={() => setFailed((f) => ({ list, count: (f.list === list ? f.count : 0) + 1 }))}
    />
  );
}
