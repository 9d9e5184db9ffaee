// How searches compare what people type with names.

/** Folds accents and case, so "jose" finds "José" and "MULLER" finds "Müller". */
export function fold(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');
}
