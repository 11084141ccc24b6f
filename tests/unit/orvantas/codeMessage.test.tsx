// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { appFlags, readCodeMessage } from '../../../src/helper/prefs';
import { CodeMessageDialog } from '../../../src/features/els/orvantasCodeMessage';
import { renderApp } from '../renderApp';

// The stored value and the flag in memory both outlive a test, so both are put back; otherwise a
// case that ends with the message turned off would affect the next one.
beforeEach(() => {
  localStorage.clear();
  appFlags.showCodeMessage = true;
});
// Unmounts the dialog after each test. A second one left in the document would make the role
// queries fail, since they accept exactly one match.
afterEach(cleanup);

/**
 * The open prop stays true, so the dialog does not go away when it asks to close. The returned spy
 * is what records the request.
 */
function renderDialog() {
  const onClose = vi.fn<() => void>();
  renderApp(<CodeMessageDialog open onClose={onClose} />);
  return onClose;
}

/**
 * A function, so that each use looks the checkbox up in the document as it stands then.
 */
const box = () => screen.getByRole('checkbox', { name: "Don't show me this message again" });

describe('CodeMessageDialog', () => {
  it('shows the steps, the grid icon and an unticked box', () => {
    renderDialog();
    const dialog = screen.getByRole('dialog', { name: 'Orvantas' });
    for (const text of [
      'Orvantas works as follows:',
      'Choose a word to be searched',
      'Click on Calculate',
      'You can click the icon',
      'And see the results in the same column if there is space on the screen',
    ]) {
      expect(dialog.textContent).toContain(text);
    }
    expect(dialog.querySelector('[data-testid="FormatLineSpacingIcon"]')).not.toBeNull();
    expect((box() as HTMLInputElement).checked).toBe(false);
  });

  // The tick takes effect only through the OK button: Escape discards it. OK without a tick stores
  // nothing at all, so the stored value is null and not 'true'.
  it.each([
    { name: 'ticked, then "ok"', ticks: 1, close: 'ok', stored: 'false', show: false },
    { name: '"ok" without the tick', ticks: 0, close: 'ok', stored: null, show: true },
    { name: 'ticked twice, then "ok"', ticks: 2, close: 'ok', stored: null, show: true },
    { name: 'ticked, then Escape', ticks: 1, close: 'escape', stored: null, show: true },
  ])('$name', ({ ticks, close, stored, show }) => {
    const onClose = renderDialog();
    for (let i = 0; i < ticks; i++) fireEvent.click(box());
    // Each click toggles the box, so an odd number of clicks leaves it ticked and two leave it
    // clear.
    expect((box() as HTMLInputElement).checked).toBe(ticks % 2 === 1);
    if (close === 'ok') fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    else fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('code_message')).toBe(stored);
    expect(appFlags.showCodeMessage).toBe(show);
    // Reading the preference back has to agree with the flag: a missing entry means show, and
    // 'false' means do not.
    expect(readCodeMessage()).toBe(show);
  });
});
