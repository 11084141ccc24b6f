/**
 * The results list's export menu: the whole run, not only the cards on screen, downloaded as
 * CSV, JSON or plain text in a file named after the search, or copied as text. A run cut short
 * (at the cap, or by Stop) says so in the file's name, and a text file in its first line too.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Download from '@mui/icons-material/Download';
import { CopyPaste } from '../helper/copyPaste';
import { useLocale } from '../helper/locale';
import { useFormatCount } from '../helper/numbers';
import type { ExportFormat } from '../search/print/exportFormats';
import type { ExportLayout } from '../search/print/columns';
import { keepFocus } from '../widgets/press';
import { endHeading, endWords, saveFile, writeResults, type RunEnd } from './exportResults';

/** The downloads, with their string keys. */
const downloads: readonly { format: ExportFormat; title: string }[] = [
  { format: 'csv', title: 'Download CSV' },
  { format: 'json', title: 'Download JSON' },
  { format: 'text', title: 'Download text' },
];

export interface ExportMenuProps {
  /** The button's name for screen readers. */
  label: string;
  /** Results 0 … count - 1 are written. */
  count: number;
  /** How a result, by its index, is written. */
  layout: ExportLayout<number>;
  /** The search in the command line's words, for the file's name: "els יהוה 0-1000". */
  name: string;
  /** How the run ended; none for a search that is not a run. */
  run?: RunEnd;
  /** No export while there is nothing, or a run still adds to it. */
  disabled: boolean;
  strings(key: string): string;
  showMessage(text: string): void;
}

export function ExportMenu({
  label,
  count,
  layout,
  name,
  run,
  disabled,
  strings,
  showMessage,
}: ExportMenuProps) {
  const locale = useLocale();
  const formatCount = useFormatCount();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [writing, setWriting] = useState(false);
  // A screen that closes mid-way stops its export at the next piece.
  const closed = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    return () => controller.abort();
  }, []);

  const write = async (
    format: ExportFormat,
    deliver: (parts: Uint8Array<ArrayBuffer>[]) => Promise<void>,
  ) => {
    setAnchor(null);
    setWriting(true);
    const { signal } = closed.current;
    try {
      await deliver(await writeResults(count, layout, format, signal));
    } catch (error) {
      if (!signal.aborted) throw error;
    } finally {
      if (!signal.aborted) setWriting(false);
    }
  };

  const download = (format: ExportFormat) =>
    write(format, async (parts) => {
      const heading = format === 'text' ? endHeading(name, run, count, locale) : undefined;
      const file =
        heading === undefined ? parts : [new TextEncoder().encode(`${heading}\n`), ...parts];
      saveFile(file, format, `${name}${endWords(run, count)}`);
    });
  // The bytes are read back as text off the page's thread. The clipboard gets the results
  // alone, as a card's Copy gives them; the count shown says how many.
  const copyAll = () =>
    write('text', async (parts) => {
      if (await CopyPaste.setCopy(await new Blob(parts).text())) {
        showMessage(strings('{n} results copied').replace('{n}', formatCount(count)));
      }
    });

  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        disabled={disabled || writing}
        onMouseDown={keepFocus}
        onClick={(event) => setAnchor(event.currentTarget)}
        size="small"
        // As tall as the query field in the count line: the results start where they did.
        sx={{ flex: 'none', my: -0.5 }}
      >
        <Download />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {downloads.map(({ format, title }) => (
          <MenuItem key={format} sx={{ minHeight: 48 }} onClick={() => void download(format)}>
            <ListItemIcon>
              <Download />
            </ListItemIcon>
            {strings(title)}
          </MenuItem>
        ))}
        <MenuItem sx={{ minHeight: 48 }} onClick={() => void copyAll()}>
          <ListItemIcon>
            <ContentCopy />
          </ListItemIcon>
          {strings('Copy all')}
        </MenuItem>
      </Menu>
    </>
  );
}
