import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bd.coop.dravonquist',
  appName: 'সমিতি ব্যবস্থাপনা',
  webDir: 'dist',
  android: {
    // Plain http only for a debug build against a local test server; release builds refuse it.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon_config_sample' },
  },
};

export default config;
