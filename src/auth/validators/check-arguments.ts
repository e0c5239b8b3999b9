// Reading the argument of a check factory. Rule texts carry one text
// argument; code may pass the typed value instead. A factory refuses an
// argument it cannot use by throwing, and the rule builder drops that rule.

export type NumberArgument = number | string;
export type PairArgument = string | readonly [NumberArgument, NumberArgument];

/** Separator of the two bounds in a rule text (`password:6;20`, `range:1;10`): "," and "|" already split rules. */
export const PAIR_SEPARATOR = ';';

export function readNumber(argument: NumberArgument, rule: string): number {
  const number = typeof argument === 'number' ? argument : argument.trim() === '' ? NaN : Number(argument);
  if (!Number.isFinite(number)) throw new Error(`${rule} value must be a number`);
  return number;
}

export function readPair(argument: PairArgument, rule: string): [number, number] {
  const parts = typeof argument === 'string' ? argument.split(PAIR_SEPARATOR) : argument;
  if (parts.length !== 2) throw new Error(`${rule} value must be two numbers`);
  return [readNumber(parts[0], rule), readNumber(parts[1], rule)];
}

/** The control value as the custom checks read it: text, with absent values as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
