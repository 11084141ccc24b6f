import { resolveLanguage } from '../helper/lang';

const texts = {
  en: { message: 'The text files could not be loaded.', reload: 'Reload' },
  he: { message: 'לא ניתן לטעון את קבצי הטקסט.', reload: 'טען מחדש' },
};

/** Shown instead of the app when a corpus file is missing or unreadable. */
export function LoadFailure() {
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
