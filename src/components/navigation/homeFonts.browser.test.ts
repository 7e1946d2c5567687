/*
 * Checks in a real browser that each class name homeFonts lists has a rule in the home's style
 * sheets, and that warming the fonts leaves the body unchanged. The first test reads
 * document.styleSheets, so it depends on these style sheet imports.
 */
import '../widgets/navigation/mainBars.css';
import '../widgets/dashboard/dashboardView.css';
import '../widgets/dashboard/dashboardEvent.css';
import { HOME_TEXT_CLASSES, warmHomeFonts } from './homeFonts';

describe('warmHomeFonts in chromium', () => {
  it('names text styles the home style sheets define', () => {
    const selectors = new Set(
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].map((rule) => (rule instanceof CSSStyleRule ? rule.selectorText : '')),
      ),
    );
    expect(HOME_TEXT_CLASSES.filter((name) => !selectors.has(`.${name}`))).toEqual([]);
  });

  it('leaves the page as it found it, within the task', () => {
    document.body.innerHTML = '<p>Login</p>';
    warmHomeFonts();
    expect(document.body.innerHTML).toBe('<p>Login</p>');
  });
});
