// Brazilian tax numbers: CPF (people) and CNPJ (companies), both ending in
// two mod-11 check digits.

/** The check digit of mod-11 weighting: 0 when the rest is below 2, else 11 minus the rest. */
function checkDigit(digits: readonly number[], weights: readonly number[]): number {
  const sum = weights.reduce((total, weight, i) => total + weight * (digits[i] ?? 0), 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

function digitsOf(text: string): number[] {
  return Array.from(text.replace(/\D/g, ''), Number);
}

const CPF_FIRST = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const CPF_SECOND = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];

export function isCpf(text: string): boolean {
  const digits = digitsOf(text);
  const first11 = digits.slice(0, 11);
  // 000.000.000-00, 111.111.111-11 ... pass the arithmetic but are no one's number.
  if (first11.length === 11 && first11.every(digit => digit === first11[0])) return false;
  const base = Array.from({ length: 9 }, (_, i) => digits[i] ?? 0);
  const first = checkDigit(base, CPF_FIRST);
  const second = checkDigit([...base, first], CPF_SECOND);
  return digits[9] === first && digits[10] === second;
}

const CNPJ_FIRST = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_SECOND = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

export function isCnpj(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length !== 14 || digits.every(digit => digit === 0)) return false;
  return checkDigit(digits, CNPJ_FIRST) === digits[12] && checkDigit(digits, CNPJ_SECOND) === digits[13];
}
