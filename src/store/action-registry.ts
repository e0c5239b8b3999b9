// Every action type string is registered once; a repeat stops the app at start.
const registered = new Set<string>();

export function registerActionType<T extends string>(label: T): T {
  if (registered.has(label)) {
    throw new Error('Action type "label" is not unique"');
  }
  registered.add(label);
  return label;
}
