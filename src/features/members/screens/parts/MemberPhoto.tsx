import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

/**
 * A round member photo: a data URI is drawn from its own bytes, any other address loaded and cropped
 * to fill; an empty address or a picture that fails shows the fallback (a person icon by default).
 */
export function MemberPhoto({
  url,
  size,
  fallback,
  className = '',
}: {
  url: string;
  size: number;
  fallback?: ReactNode;
  className?: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const style = { width: size, height: size };
  const showImage = url !== '' && failedUrl !== url;
  return (
    <span className={`member-photo ${className}`} style={style}>
      {showImage ? (
        <img src={dataImageSource(url)} alt="" draggable={false} decoding="async" onError={() => setFailedUrl(url)} />
      ) : (
        (fallback ?? <IonIcon icon={person} aria-hidden="true" style={{ fontSize: size * 0.55 }} />)
      )}
    </span>
  );
}

/**
 * A data URI is read as Base64 from the character after its first comma (the whole text when there is
 * none); the browser then decodes it, and bytes that are no picture fail like a broken address.
 */
export function dataImageSource(url: string): string {
  if (!url.startsWith('data:image')) return url;
  const comma = url.indexOf(',');
  const base64 = comma < 0 ? url : url.slice(comma + 1);
  const type = /^data:(image\/[a-z0-9.+-]+)/i.exec(url)?.[1] ?? 'image/png';
  return `data:${type};base64,${base64}`;
}
