const CARD_SHAPES: readonly RegExp[] = [
  /^4\d{12}(?:\d{3})?$/, // Visa
  /^5[1-5]\d{14}$/, // Mastercard
  /^(?:6011|65\d{2})\d{12}$/, // Discover
  /^3[47]\d{13}$/, // American Express
  /^3(?:0[0-5]|[68]\d)\d{11}$/, // Diners Club
  /^(?:2131|1800)\d{11}$/, // JCB, older ranges
  /^35\d{3}\d{11}$/, // JCB
];

/** A card number: its digits (separators ignored) have a known card shape and pass the Luhn check. */
export function isCardNumber(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return CARD_SHAPES.some(shape => shape.test(digits)) && passesLuhn(digits);
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 1, doubled = false; i >= 0; i--, doubled = !doubled) {
    let digit = Number(digits[i]);
    if (doubled) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
