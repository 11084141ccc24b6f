/**
 * Start-up: the two preferences, the theme, the first corpus batch, and only
 * then the root. A corpus that cannot be loaded shows one full-screen message.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MYTHEME } from './colors/colorManager';
import { appFlags, readCodeMessage, readMode } from './helper/prefs';
import { loadText, reportCorpusFailure } from './helper/loader';
import { CorpusGate } from './app/LoadFailure';
import { MyApp } from './app/MyApp';
import { seedHistory } from './app/router';
import { startTheme } from './app/themes';
import { registerSW } from 'virtual:pwa-register';

async function main() {
  // The service worker precaches the app and the whole corpus for offline use.
  registerSW({ immediate: true });
  seedHistory();
  appFlags.showCodeMessage = readCodeMessage();
  startTheme(readMode() !== 0 ? MYTHEME.DARK : MYTHEME.LIGHT);
  try {
    await loadText();
  } catch (error) {
    reportCorpusFailure(error);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CorpusGate>
        <MyApp />
      </CorpusGate>
    </StrictMode>,
  );
}

void main();
