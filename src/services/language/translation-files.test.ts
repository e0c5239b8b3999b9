/*
 * Holds the three translation files to a settled list of texts, and to one another for the same
 * set of keys. Both checks speak in dotted keys: one follows a key down the nested tree, the other
 * flattens a whole tree into such keys.
 */
import en from '../../assets/i18n/en.json';
import esEs from '../../assets/i18n/es-Es.json';
import ptBr from '../../assets/i18n/pt-br.json';
import { SETTLED_TEXTS, type SettledTexts } from './settled-texts.testing';

type Tree = { [name: string]: string | Tree };

const FILES: Record<keyof SettledTexts, Tree> = { pt: ptBr, en, es: esEs };

/** The text under a dotted key, or undefined when the file has none. */
function textOf(file: Tree, key: string): string | undefined {
  let node: string | Tree | undefined = file;
  // Once a name is missing, or the path runs past a text, node stays undefined to the end, so
  // nothing throws.
  for (const name of key.split('.')) node = typeof node === 'object' ? node[name] : undefined;
  return typeof node === 'string' ? node : undefined;
}

/**
 * { shared: { pleaseWait: "..." } } gives ["shared.pleaseWait"]: only texts yield keys.
 */
function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, node]) =>
    typeof node === 'string' ? [`${prefix}${name}`] : keysOf(node, `${prefix}${name}.`));
}

const cases = SETTLED_TEXTS.flatMap(([key, texts]) =>
  (Object.entries(texts) as Array<[keyof SettledTexts, string]>).map(([language, text]) => [language, key, text] as const));

describe('the translation files', () => {
  it.each(cases)('%s: "%s" reads "%s"', (language, key, text) => {
    expect(textOf(FILES[language], key)).toBe(text);
  });

  it('have the same keys in all three languages, so that no text falls back to Portuguese unnoticed', () => {
    const portuguese = keysOf(ptBr).sort();
    expect(keysOf(en).sort()).toEqual(portuguese);
    expect(keysOf(esEs).sort()).toEqual(portuguese);
  });
});
