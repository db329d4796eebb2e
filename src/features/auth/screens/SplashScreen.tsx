import { useEffect, useLayoutEffect } from 'react';
import { HiveCache } from '../../../core/cache/HiveCache';
import { nav, registry, useRoute } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { assetUrl, ImageWithFallback } from '../../../core/widgets/ImageWithFallback';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { bankBuilding } from '../../../core/widgets/icons';
import { prefetchAfterSplash } from './prefetch';
import './SplashScreen.css';

/** How long the splash shows before it leaves; it does not wait for the start-up login check. */
export const SPLASH_DURATION_MS = 2800;
/** One display frame (60 Hz). */
const FRAME_MS = 1000 / 60;

const EMBLEM_SOURCES = [assetUrl('images/app_icon.png'), assetUrl('images/emblem.png')];

/**
 * Leaves the splash for "/home" or "/login" while the splash is still on the stack, also under a
 * route pushed over it; once something else replaced it (the offline logout), it does nothing.
 */
function useNavigateNext(routeKey: string) {
  // The 2800 ms count from the splash's first frame (a passive effect would start them a frame or
  // more late on a slow phone), and end on the frame that shows the next page: the replace is made
  // in the frame before, since drawing the switch takes about one.
  useLayoutEffect(() => {
    const leave = () => {
      if (!nav.stack.some((entry) => entry.key === routeKey)) return;
      void nav.offAllNamed(registry.maybeFind(AuthService)?.isLoggedIn ? '/home' : '/login');
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        frame = requestAnimationFrame(() => {
          // The pages after the splash read the cache: were its boxes still opening, they are waited for.
          if (HiveCache.isSettled) leave();
          else void HiveCache.whenOpen().then(leave);
        });
      }, SPLASH_DURATION_MS - FRAME_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [routeKey]);
}

/** The page of "/": the animated emblem and the product's name for 2800 ms. */
export default function SplashScreen() {
  useNavigateNext(useRoute().key);
  useEffect(prefetchAfterSplash, []);
  return (
    <div className="splash">
      <div className="splash-disc splash-disc-top" />
      <div className="splash-disc splash-disc-bottom" />
      <div className="splash-centre">
        <div className="splash-emblem">
          <div className="splash-emblem-disc">
            <ImageWithFallback sources={EMBLEM_SOURCES} alt="" fallback={<InlineIcon icon={bankBuilding} />} />
          </div>
        </div>
        <h1 className="splash-title">Dravonquist</h1>
        <p className="splash-subtitle">Dravonquist</p>
        <p className="splash-tagline">সহজ, নির্ভরযোগ্য ও আধুনিক সমিতি ব্যবস্থাপনা</p>
        <svg className="splash-spinner" viewBox="0 0 28 28" aria-hidden="true">
          <circle cx="14" cy="14" r="12.6" />
        </svg>
      </div>
      <p className="splash-version">সংস্করণ ১.০.০ • সর্বস্বত্ব সংরক্ষিত</p>
    </div>
  );
}
