// The text styles of the home's first screen: the app bar's title and name, the cards' titles and
// the appointment rows. Their classes come with the home's style sheets.
export const HOME_TEXT_CLASSES = [
  'main-app-bar-title',
  'main-app-bar-name',
  'dashboard-view-title',
  'dashboard-event-title',
  'dashboard-event-small',
  'dashboard-event-times',
];

/**
 * Lays out a line in each of the home's text styles and takes it away again in the same task, so
 * that it is never shown. The browser then holds the fonts of those sizes and weights, and the
 * first layout after a sign-in does not look them up.
 */
export function warmHomeFonts(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none';
  probe.innerHTML = HOME_TEXT_CLASSES.map((name) => `<span class="${name}">Termine 08:30</span>`).join('');
  document.body.append(probe);
  // Reading a size lays the page out now, the probe with it.
  probe.getBoundingClientRect();
  probe.remove();
}
