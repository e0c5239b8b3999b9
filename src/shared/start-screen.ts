// The page shell's start screen (src/index.html): the app's name on the theme
// colour, painted before any of the app's code has run. The splash takes its
// place with the same look (the shell's "start-screen" classes), so that the
// change from one to the other cannot be seen.

export const START_SCREEN_ID = 'start-screen';

/** The app's name as the start screen shows it (the page title once the start screen is gone). */
export function startScreenName(doc: Document = document): string {
  return doc.getElementById(START_SCREEN_ID)?.textContent?.trim() || doc.title;
}

export function removeStartScreen(doc: Document = document): void {
  doc.getElementById(START_SCREEN_ID)?.remove();
}
