import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    // The main chunk holds React, Ionic's core and MobX (about 215 KiB gzip); features are lazy chunks.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // Ionic's per-component modules only define custom elements: unused ones can go.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
});
