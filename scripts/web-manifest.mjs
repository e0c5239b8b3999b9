// The installed web app's manifest: the business's name and colour over the
// members every app has alike (src/manifest.webmanifest: the start page, the
// standalone display and the icon). Only node built-ins here.

/** About what a launcher shows under an icon before it cuts the name itself. */
const LAUNCHER_LENGTH = 12;

// Letters as a person counts them: "é" written as "e" and an accent is one.
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
const letters = text => [...segmenter.segment(text)].map(g => g.segment);

/**
 * The name under the installed app's icon: the whole name when it fits,
 * else the words that fit, without a separator left dangling at the end
 * ("Café & Padaria Aurora" is "Café"); a first word too long on its own is
 * cut with an ellipsis.
 */
export function launcherName(name) {
  const text = String(name).trim().replace(/\s+/g, ' ');
  if (letters(text).length <= LAUNCHER_LENGTH) return text;
  const words = text.split(' ');
  let kept = '';
  for (const word of words) {
    const next = kept ? `${kept} ${word}` : word;
    if (letters(next).length > LAUNCHER_LENGTH) break;
    kept = next;
  }
  kept = kept.replace(/[\s,;:\-–—&|/·+]+$/u, '');
  return kept || `${letters(words[0]).slice(0, LAUNCHER_LENGTH - 1).join('')}…`;
}

/** The manifest of a build: the shared members of `template` with the app's name and theme colour. */
export function webManifest(template, settings) {
  return {
    ...template,
    name: settings.appName,
    short_name: launcherName(settings.appName),
    background_color: settings.themeColor,
    theme_color: settings.themeColor,
  };
}
