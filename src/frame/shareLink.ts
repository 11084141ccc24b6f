/**
 * Sharing a link: the system's share sheet where there is one, else the clipboard.
 */
import { CopyPaste } from '../helper/copyPaste';

/** Whether the system's share sheet took the link (also when the user closed it). */
async function shareSheet(title: string, url: string): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ title, url });
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError';
  }
}

/** Shares `url`; true when it was copied instead, which the page should say. */
export async function shareLink(title: string, url: string): Promise<boolean> {
  if (await shareSheet(title, url)) return false;
  return CopyPaste.setCopy(url);
}
