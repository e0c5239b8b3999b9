import type { MaskitoOptions } from '@maskito/core';

const DIGIT = /\d/;

/**
 * The input mask of a field's mask text, where "0" stands for one digit and
 * every other character is put in as it is ("00/00/0000", "(00) 00000-0000").
 * A field without a mask text gets no mask (null), which the maskito directive
 * reads as "leave the input alone".
 */
export function maskFromText(text: string | null | undefined): MaskitoOptions | null {
  if (typeof text !== 'string' || text === '') return null;
  return { mask: Array.from(text, char => (char === '0' ? DIGIT : char)) };
}
