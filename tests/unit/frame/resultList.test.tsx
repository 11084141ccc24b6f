// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { MYTHEME, ThemeSettingContext } from '../../../src/colors/colorManager';
import { ResultList } from '../../../src/frame/resultList';
import { renderApp } from '../renderApp';

afterEach(cleanup);

describe('the result list in the theme handed down', () => {
  // The map selects index 1 alone, so the second of the two cards must have the theme's colour and
  // the first must not. Each theme comes through the context provider, not through a prop of the
  // list.
  it.each([
    [MYTHEME.DARK, '#2b664d'],
    [MYTHEME.LIGHT, '#BBDEFB'],
  ])('theme %i paints the selected card %s and no other', (setting, colour) => {
    renderApp(
      <ThemeSettingContext.Provider value={setting}>
        <ResultList
          label="results"
          count={2}
          selected={new Map([[1, true]])}
          cardLabel={(i) => `card ${i}`}
          cardBody={(i) => <p>body {i}</p>}
          onLongPress={() => {}}
          onTap={() => {}}
          bottomMargin={0}
        />
      </ThemeSettingContext.Provider>,
    );
    const [plain, selected] = screen.getAllByRole('option');
    // Both sides are lowercased, since the style may keep the hex digits in either case.
    expect(selected!.style.backgroundColor.toLowerCase()).toBe(colour.toLowerCase());
    // Without this check, a list that painted every card as selected would pass.
    expect(plain!.style.backgroundColor.toLowerCase()).not.toBe(colour.toLowerCase());
  });
});
