// The built-in terms are written in a small notation of this app's own:
// a paragraph that starts with "## " is a section heading, "**" opens and
// closes a bold run, and "{app}" stands where the app's name goes. The name
// is put in as text when the page renders, never as markup.

export const APP_NAME = '{app}';
const HEADING = '## ';
const BOLD = '**';

export interface TermsSource {
  title: string;
  paragraphs: readonly string[];
}

export interface TermsRun {
  bold: boolean;
  text: string;
}

export interface TermsParagraph {
  heading: boolean;
  runs: TermsRun[];
}

export interface TermsView {
  title: string;
  paragraphs: TermsParagraph[];
}

const withName = (text: string, name: string) => text.split(APP_NAME).join(name);

/** The runs of one paragraph: plain and bold in turn, as the "**" marks divide it. */
export function runsOf(source: string): Array<{ bold: boolean; source: string }> {
  return source
    .split(BOLD)
    .map((part, i) => ({ bold: i % 2 === 1, source: part }))
    .filter(run => run.source !== '');
}

export function isHeading(source: string): boolean {
  return source.startsWith(HEADING);
}

/** The terms as the page shows them, with the app's name in every place that holds it. */
export function renderTerms(terms: TermsSource, name: string): TermsView {
  return {
    title: withName(terms.title, name),
    paragraphs: terms.paragraphs.map(source => {
      const heading = isHeading(source);
      const body = heading ? source.slice(HEADING.length) : source;
      return { heading, runs: runsOf(body).map(run => ({ bold: run.bold, text: withName(run.source, name) })) };
    }),
  };
}
