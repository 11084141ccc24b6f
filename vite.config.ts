import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pointedFiles, textPath } from './src/helper/corpusFiles';

// The page before the app starts and the manifest (whose texts are English) speak the app's
// fallback language, English (`resolveLanguage`); once running, the app sets the page's to the
// device's.
const shellLang = 'en';
const shellDir = 'ltr';

function pageLanguage(): Plugin {
  return {
    name: 'orvantas-page-language',
    transformIndexHtml(html) {
      if (!html.includes('<html>')) throw new Error('index.html must open with a bare <html>');
      return html.replace('<html>', `<html lang="${shellLang}" dir="${shellDir}">`);
    },
  };
}

const pwaRegister = 'virtual:pwa-register';
const pwaRegisterAsItNamesIt = `/@vite-plugin-pwa/${pwaRegister}`;
const pwaRegisterId = `\0${pwaRegister}`;

/**
 * vite-plugin-pwa names its register module "/@vite-plugin-pwa/virtual:pwa-register". The bundler
 * takes that for a file outside the project and hashes the chunk that holds it with its path
 * from the checkout, so one commit built in two folders got two sets of file names (and a
 * redeploy made every user download everything again). Under the virtual-module mark (\0) the
 * id is a name only; the PWA plugin still writes the module.
 */
function stablePwaRegister(pwa: readonly Plugin[]): Plugin {
  const load = pwa.find((plugin) => plugin.name === 'vite-plugin-pwa')?.load;
  if (typeof load !== 'object' || load === null) {
    throw new Error('vite-plugin-pwa no longer has the register module loader this build wraps');
  }
  return {
    name: 'orvantas-stable-pwa-register',
    enforce: 'pre',
    resolveId: {
      filter: { id: new RegExp(`^${pwaRegister}$`) },
      handler: () => pwaRegisterId,
    },
    load: {
      filter: { id: new RegExp(`^\0${pwaRegister}$`) },
      handler(_id, options) {
        return load.handler.call(this, pwaRegisterAsItNamesIt, options);
      },
    },
  };
}

const pwa = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  manifest: {
    name: 'Orvantas',
    short_name: 'Orvantas',
    description: 'Search the Hebrew Bible by its letters and their numbers',
    lang: shellLang,
    dir: shellDir,
    start_url: '/',
    display: 'standalone',
    // The dark theme's background and app bar, the theme a first start shows.
    background_color: '#121212',
    theme_color: '#272727',
    icons: [
      { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  // The icons are in the precache already, by the glob below.
  includeManifestIcons: false,
  workbox: {
    // Everything the app ships: the privacy page, the icons, the corpus files and their manifest.
    globPatterns: ['**/*.{js,css,html,svg,png,woff2,txt}'],
    // The verses pointed are fetched only when they are first shown, and the text as read only
    // when a search chooses it; each is kept then, the network asked first so that a new build's
    // are taken up.
    globIgnores: [
      ...Object.values(pointedFiles).map((name) => textPath + name),
      '**/assets/text/qere/**',
    ],
    runtimeCaching: [
      {
        urlPattern: new RegExp(
          `/${textPath}(${Object.values(pointedFiles).join('|').replaceAll('.', '\\.')})$`,
        ),
        handler: 'NetworkFirst',
        options: { cacheName: 'pointed-verses' },
      },
      {
        urlPattern: /\/assets\/text\/qere\//,
        handler: 'NetworkFirst',
        options: { cacheName: 'corpus-qere' },
      },
    ],
    // Only Vite's own output carries its content hash in its name; the corpus files keep
    // fixed names, so they are cached by a revision of their content.
    dontCacheBustURLsMatching: /^assets\/(?!text\/)/,
    // The largest corpus file is a few MB; the default would skip it.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The first visit is taken over at once, so it already works offline; a new build takes
    // over the open app, which then loads again (registerType above).
    clientsClaim: true,
    skipWaiting: true,
  },
});

export default defineConfig({
  plugins: [react(), pageLanguage(), stablePwaRegister(pwa), pwa],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Every asset a file of its own, none inlined as a data: URL (the smallest font subsets
    // would be), so the server's policy allows fonts from the app's origin only.
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
