/*
 * Shows the society's logo on the login page and falls back through bundled images to an icon.
 * `LoginLogo` builds the list of sources from the observed config, and `FallbackImage` walks
 * through it, one step per load error.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../../core/config/AppConfig';
import { assetUrl } from '../../../core/widgets/ImageWithFallback';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { bankBuilding } from '../../../core/widgets/icons';

const LOCAL_LOGO = assetUrl('images/logo.png');
const APP_ICON = assetUrl('images/app_icon.png');

/** The society's logo in its white card; each image that fails to load gives way to the next. */
export const LoginLogo = observer(function LoginLogo() {
  const remote = AppConfig.tovaneLogo;
  // A logo counts when it starts with 'http', which covers https too; an unset, empty or relative
  // one leaves the two bundled images.
  const sources = remote?.startsWith('http') ? [remote, LOCAL_LOGO, APP_ICON] : [LOCAL_LOGO, APP_ICON];
  // The first source is the key, so a logo address that changes later mounts a new `FallbackImage`
  // that starts again at index 0.
  return (
    <div className="login-logo-card">
      <FallbackImage key={sources[0]} sources={sources} />
    </div>
  );
});

function FallbackImage({ sources }: { sources: string[] }) {
  const [index, setIndex] = useState(0);
  // With three sources, the third error brings the index to 3: no image is left and the icon is
  // drawn.
  if (index >= sources.length) {
    return <InlineIcon className="login-logo-icon" icon={bankBuilding} aria-label="লোগো" />;
  }
  return <img className="login-logo-image" src={sources[index]} alt="লোগো" onError={() => setIndex((i) => i + 1)} />;
}
