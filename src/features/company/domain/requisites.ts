const NON_DIGITS = /\D/g;
const KPP = /^\d{4}[\dA-Z]{2}\d{3}$/;
const INN10_WEIGHTS = [2, 4, 10, 3, 5, 9, 4, 6, 8];
const INN12_WEIGHTS_1 = [7, 2, 4, 10, 3, 5, 9, 4, 6, 8];
const INN12_WEIGHTS_2 = [3, 7, 2, 4, 10, 3, 5, 9, 4, 6, 8];

/** (Σ digit × weight) mod 11 mod 10 over the first weights.length digits. */
function control(digits: string, weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += Number(digits[i]) * weights[i];
  return (sum % 11) % 10;
}

/** Checks of Russian company requisites: the taxpayer number (INN) and the registration reason code (KPP). */
export abstract class Requisites {
  static digitsOnly(text: string): string {
    return text.replace(NON_DIGITS, '');
  }

  /** 10 digits (an organisation) or 12 (a sole trader or person) with matching control digits; blanks only around. */
  static isValidInn(text: string): boolean {
    const d = Requisites.digitsOnly(text);
    if (d.length !== text.trim().length) return false;
    if (d.length === 10) return control(d, INN10_WEIGHTS) === Number(d[9]);
    if (d.length === 12) {
      return control(d, INN12_WEIGHTS_1) === Number(d[10]) && control(d, INN12_WEIGHTS_2) === Number(d[11]);
    }
    return false;
  }

  /** Four digits, two digits or Latin capitals, three digits; lower case is accepted. */
  static isValidKpp(text: string): boolean {
    return KPP.test(text.trim().toUpperCase());
  }

  /** An organisation's INN has 10 digits. */
  static isLegalEntityInn(text: string): boolean {
    return Requisites.digitsOnly(text).length === 10;
  }
}
