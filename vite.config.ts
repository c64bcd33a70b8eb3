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
  },
});
