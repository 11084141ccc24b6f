import { useSyncExternalStore, type ReactNode } from 'react';
import { resolveLanguage } from '../helper/lang';
import { corpusFailure, subscribeCorpusFailure } from '../helper/loader';

const texts = {
  en: { message: 'The text files could not be loaded.', reload: 'Reload' },
  he: { message: 'לא ניתן לטעון את קבצי הטקסט.', reload: 'טען מחדש' },
};

/** Shown instead of the app when a corpus file is missing, unreadable or not as built. */
function LoadFailure() {
  const language = resolveLanguage(navigator.languages ?? [navigator.language]);
  const t = texts[language];
  return (
    <main
      role="alert"
      dir={language === 'he' ? 'rtl' : 'ltr'}
      lang={language}
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        fontFamily: 'system-ui, sans-serif',
        fontSize: 20,
        textAlign: 'center',
        background: '#303030',
        color: '#fff',
      }}
    >
      <p style={{ margin: 0 }}>{t.message}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ fontSize: 18, padding: '10px 24px', borderRadius: 8, cursor: 'pointer' }}
      >
        {t.reload}
      </button>
    </main>
  );
}

/** Its children until a corpus load fails, first batch or second; from then on the failure. */
export function CorpusGate({ children }: { children: ReactNode }) {
  const failed = useSyncExternalStore(subscribeCorpusFailure, () => corpusFailure() !== undefined);
  return failed ? <LoadFailure /> : children;
}
