// A reader of XML property lists for the phone projects' tests: strict enough
// that a file Apple's reader would refuse (an element left open, a value
// without its key) fails the test.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const decode = (text: string) => text.replace(/&(lt|gt|quot|apos|amp);/g, (_, name: string) =>
  ({ lt: '<', gt: '>', quot: '"', apos: '\'', amp: '&' })[name] as string);

export function parsePlist(xml: string): PlistValue {
  const body = xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  const tokens = [...body.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>([^<]*)/g)].map(([, closing, name, empty, text]) => ({ closing, name, empty, text }));
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('the plist ends too early');
    return token;
  };
  const close = (name: string) => {
    const token = next();
    if (!token.closing || token.name !== name) throw new Error(`<${name}> is closed by <${token.closing}${token.name}>`);
  };
  const closesHere = () => Boolean(tokens[at]?.closing);

  function value(): PlistValue {
    const { closing, name, empty, text } = next();
    if (closing) throw new Error(`</${name}> where a value was expected`);
    if (name === 'true' || name === 'false') {
      if (!empty) close(name);
      return name === 'true';
    }
    if (empty) return name === 'array' ? [] : name === 'dict' ? {} : '';
    switch (name) {
      case 'string':
      case 'integer': {
        close(name);
        return name === 'integer' ? Number(text) : decode(text);
      }
      case 'array': {
        const items: PlistValue[] = [];
        while (!closesHere()) items.push(value());
        close(name);
        return items;
      }
      case 'dict': {
        const entries: Record<string, PlistValue> = {};
        while (!closesHere()) {
          const key = next();
          if (key.name !== 'key' || key.closing || key.empty) throw new Error(`<${key.name}> where a <key> was expected`);
          close('key');
          const name = decode(key.text);
          if (Object.hasOwn(entries, name)) throw new Error(`the key ${name} stands twice`);
          entries[name] = value();
        }
        close(name);
        return entries;
      }
      case 'plist': {
        const root = value();
        close(name);
        return root;
      }
      default:
        throw new Error(`<${name}> is no plist element`);
    }
  }
  const root = value();
  if (at !== tokens.length) throw new Error('the plist goes on after its end');
  return root;
}
