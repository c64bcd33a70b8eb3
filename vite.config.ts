import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: '/',
  // One copy of Ionic: the router's outlet must see the same route manager as the app.
  resolve: { dedupe: ['@ionic/react', '@ionic/core', 'react', 'react-dom'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked to,
        // but do not say so: without this every component ships, used or not.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
