import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { closeAllOverlays, nav, registry } from '../core/framework';

setupIonicReact({ mode: 'md' });

// Vitest globals are off, so Testing Library does not clean up by itself.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  nav.reset();
  registry.reset();
});
