import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/500.css';
import '@fontsource/hind-siliguri/600.css';
import '@fontsource/hind-siliguri/700.css';
import './core/theme/theme.css';

import { App } from '@capacitor/app';
import { reaction } from 'mobx';
import { type PointerEvent, useEffect, useLayoutEffect } from 'react';
import { AppBindings } from './core/bindings/AppBindings';
import { NavigatorRoot, nav, OverlayHost, registry } from './core/framework';
import { AppPages } from './core/routes/AppPages';
import { AuthService } from './core/services/AuthService';
import { platform } from './platform';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

// Ionic is set up with the first page after the splash (`./ionicSetup`); its React package stays
// out of the root, which would otherwise bring every wrapper and icon any page uses into the
// start-up chunk. The class marks the custom-elements build for Ionic's style sheets from the start.
document.documentElement.classList.add('ion-ce');

export const APP_TITLE = 'সমিতি ব্যবস্থাপনা';

const reportActivity = () => registry.maybeFind(AuthService)?.userActivityDetected();

/** A move counts while pressed (touch, pen, a held mouse button); a hovering mouse is no activity. */
const reportPressedMove = (event: PointerEvent) => {
  if (event.buttons !== 0) reportActivity();
};

/** The Android back button goes through the navigator; on the last page it leaves the app. */
function useNativeBackButton() {
  useEffect(() => {
    if (!platform.isNative) return;
    const registration = App.addListener('backButton', () => {
      if (!nav.systemBack()) void App.exitApp();
    });
    return () => void registration.then((handle) => handle.remove());
  }, []);
}

/** The dark start-up background of index.html stays until the first page after the splash. */
function useBootBackgroundUntilSplashLeaves() {
  useEffect(
    () =>
      reaction(
        () => nav.currentRoute,
        (route, _, r) => {
          if (route === '/' || route === '') return;
          document.body.classList.remove('app-booting');
          r.dispose();
        },
        { fireImmediately: true },
      ),
    [],
  );
}

/**
 * The application root: the navigator of the 59 routes, the overlays and, around everything, the
 * activity listener of the login session, which sees pointer events in the capture phase and lets
 * them pass on unchanged.
 */
export function DravonquistApp() {
  useLayoutEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'bn';
  }, []);
  useNativeBackButton();
  useBootBackgroundUntilSplashLeaves();

  return (
    <div
      className="app-activity-listener"
      onPointerDownCapture={reportActivity}
      onPointerMoveCapture={reportPressedMove}
      // A touch that scrolls ends its pointer stream with a cancel; its moves still count.
      onTouchMoveCapture={reportActivity}
    >
      <ion-app>
        <NavigatorRoot routes={AppPages.routes} initialRoute="/" initialBinding={AppBindings.dependencies} />
        <OverlayHost />
      </ion-app>
    </div>
  );
}
