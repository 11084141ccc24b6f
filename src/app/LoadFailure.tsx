import { useSyncExternalStore, type ReactNode } from 'react';
import { CorpusDamageError } from '../helper/corpusManifest';
import { CorpusFormatError } from '../helper/corpusParse';
import { resolveLanguage } from '../helper/lang';
import { CorpusLoadError, corpusFailure, subscribeCorpusFailure } from '../helper/loader';

// Its own texts, not the app's tables: this screen stands in for the app.
const texts = {
  en: {
    message: 'The text files could not be loaded.',
    file: 'File:',
    selfHosted: 'On a copy you host yourself, rebuild the text files with',
    thenBuild: 'then build the app again.',
    reload: 'Reload',
  },
  he: {
    message: 'לא ניתן לטעון את קבצי הטקסט.',
    file: 'קובץ:',
    selfHosted: 'בעותק שאתם מארחים בעצמכם, בנו מחדש את קבצי הטקסט בפקודה',
    thenBuild: 'ואחר כך בנו את האפליקציה שוב.',
    reload: 'טען מחדש',
  },
};

/**
 * The file that failed and why, in the very words of the command-line tool (the same errors
 * from the same checks); no file for a failure that names none.
 */
function failureDetails(error: unknown): { file?: string; reason: string } {
  const reason = error instanceof Error ? error.message : String(error);
  const named =
    error instanceof CorpusDamageError ||
    error instanceof CorpusFormatError ||
    error instanceof CorpusLoadError;
  return named ? { file: error.fileName, reason } : { reason };
}

const detailStyle = {
  margin: 0,
  fontSize: 16,
  maxWidth: '40em',
  overflowWrap: 'anywhere',
} as const;

/** Shown instead of the app when a corpus file is missing, unreadable or not as built. */
function LoadFailure({ error }: { error: unknown }) {
  const language = resolveLanguage(navigator.languages ?? [navigator.language]);
  const t = texts[language];
  const { file, reason } = failureDetails(error);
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
      {file !== undefined && (
        <p style={detailStyle}>
          {t.file} <bdi data-testid="failed-file">{file}</bdi>
        </p>
      )}
      <p style={detailStyle} lang="en" dir="ltr" data-testid="failure-reason">
        {reason}
      </p>
      <p style={detailStyle}>
        {t.selfHosted} <code dir="ltr">npm run corpus</code>, {t.thenBuild}
      </p>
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
  const failure = useSyncExternalStore(subscribeCorpusFailure, corpusFailure);
  return failure === undefined ? children : <LoadFailure error={failure} />;
}
