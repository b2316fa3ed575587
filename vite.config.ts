import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

// The demo server answers /halvex/api on its own port during `vite` dev runs.
const demoOrigin = process.env.DEMO_ORIGIN ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    outDir: process.env.HALVEX_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  server: { proxy: { '/halvex/api': demoOrigin } },
})
