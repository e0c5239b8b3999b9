import { Pipe, type PipeTransform } from '@angular/core';

type Values<T> = Readonly<Record<string, T>> | readonly T[] | null | undefined;

/**
 * The values of a record's own members in the order of its keys (a list gives
 * its elements), last first when `reverse` is set. Templates loop over the
 * platform's keyed records with it.
 */
export function objectValues<T>(source: Values<T>, reverse?: boolean): T[];
export function objectValues(source: object | null | undefined, reverse?: boolean): unknown[];
export function objectValues(source: object | null | undefined, reverse = false): unknown[] {
  if (source == null) return [];
  const values: unknown[] = Array.isArray(source) ? [...source] : Object.values(source);
  return reverse ? values.reverse() : values;
}

@Pipe({ name: 'objectValues' })
export class ObjectValuesPipe implements PipeTransform {
  transform<T>(source: Values<T>, reverse?: boolean): T[];
  transform(source: object | null | undefined, reverse?: boolean): unknown[];
  transform(source: object | null | undefined, reverse = false): unknown[] {
    return objectValues(source, reverse);
  }
}
