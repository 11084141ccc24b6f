/**
 * The clipboard of the search screens: pasting into the query and copying selected results.
 * Reading goes through the browser's asynchronous clipboard; whatever refuses or fails
 * (no permission, an insecure page, no text) pastes the empty string.
 */

/**
 * Edits the query with one key: "!" deletes the last character, "&" clears, and any other text
 * (a letter, a space, a whole pasted text, also "") is appended as it is.
 */
export function editWord(word: string, key: string): string {
  if (key === '!') return word.slice(0, -1);
  if (key === '&') return '';
  return word + key;
}

/**
 * What a pasted text adds to the query. A copied result reads "label: text \n\n", so a text
 * with a colon is cut at colons and line breaks and only every second piece — the texts, not
 * the labels — is kept. A doubled separator counts once, so "a::b" pastes "b".
 */
export function cleanPaste(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  if (!text.includes(':')) return text;
  const pieces = text
    .replaceAll('\n', '~')
    .replaceAll(':', '~')
    // One left-to-right pass: "~~~~" becomes "~~", not "~".
    .replaceAll('~~', '~')
    .split('~');
  return pieces.filter((_, index) => index % 2 === 1).join('');
}

/**
 * The text that copying puts on the clipboard: for each selected result, in the order the user
 * selected them, its label, ": ", its text and " \n\n".
 */
export function copyText(
  selected: Iterable<number>,
  entry: (index: number) => { label: string; text: string },
): string {
  let out = '';
  for (const index of selected) {
    const { label, text } = entry(index);
    out += `${label}: ${text} \n\n`;
  }
  return out;
}

async function readClipboard(): Promise<string | null> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard?.readText === undefined) return null;
  try {
    return await clipboard.readText();
  } catch {
    return null;
  }
}

/** For pages served without a secure context, where the asynchronous clipboard is missing. */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class CopyPaste {
  private constructor() {}

  /** The clipboard's text as the query should take it; "" when there is none or it is refused. */
  static async getPaste(): Promise<string> {
    return cleanPaste(await readClipboard());
  }

  /** Puts `text` on the clipboard; false when the browser refused it. */
  static async setCopy(text: string): Promise<boolean> {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard?.writeText !== undefined) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Fall through: some browsers refuse the asynchronous write without focus.
      }
    }
    return copyByCommand(text);
  }
}
