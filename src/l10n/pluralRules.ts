// The CLDR cardinal plural rules of the app's eleven languages, for a runtime without working
// Intl.PluralRules (Hermes on Android has none). A few lines of rules instead of a polyfill
// with its locale machinery, which weighs more than all the catalogues together.

type Form = Intl.LDMLPluralRule;

/** The operands the rules read: i (integer digits), v (count of visible fraction digits). */
interface Operands {
  readonly n: number;
  readonly i: number;
  readonly v: number;
}

/** Operands of `count` as the number would be written by default: at most three decimals. */
function operandsOf(count: number): Operands {
  const n = Math.abs(count);
  const written = n < 1e21 ? n.toFixed(3).replace(/\.?0+$/, '') : String(n);
  const [whole = '0', fraction = ''] = written.split('.');
  const i = Number(whole);
  return { n: Number(written), i, v: fraction.length };
}

const inRange = (value: number, from: number, to: number) => value >= from && value <= to;

// Romance languages write "many" for whole millions (un million de…).
const wholeMillions = ({ i, v }: Operands) => v === 0 && i !== 0 && i % 1_000_000 === 0;
const oneWithoutFraction = ({ i, v }: Operands): Form => (i === 1 && v === 0 ? 'one' : 'other');

function eastSlavic({ i, v }: Operands): Form {
  if (v !== 0) return 'other';
  if (i % 10 === 1 && i % 100 !== 11) return 'one';
  if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
  return 'many';
}

const rules: Readonly<Record<string, (operands: Operands) => Form>> = {
  de: oneWithoutFraction,
  en: oneWithoutFraction,
  nl: oneWithoutFraction,
  es: (o) => (o.n === 1 ? 'one' : wholeMillions(o) ? 'many' : 'other'),
  it: (o) => (o.i === 1 && o.v === 0 ? 'one' : wholeMillions(o) ? 'many' : 'other'),
  fr: (o) => (o.i <= 1 ? 'one' : wholeMillions(o) ? 'many' : 'other'),
  pt: (o) => (o.i <= 1 ? 'one' : wholeMillions(o) ? 'many' : 'other'),
  pl: ({ i, v }) => {
    if (v !== 0) return 'other';
    if (i === 1) return 'one';
    if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
    return 'many';
  },
  ro: ({ n, i, v }) => {
    if (i === 1 && v === 0) return 'one';
    if (v !== 0 || n === 0 || inRange(n % 100, 1, 19)) return 'few';
    return 'other';
  },
  ru: eastSlavic,
  uk: eastSlavic,
};

/** The cardinal plural category of `count` in `language` (one of the app's eleven). */
export function cardinalCategory(language: string, count: number): Form {
  if (!Number.isFinite(count)) return 'other';
  return (rules[language] ?? oneWithoutFraction)(operandsOf(count));
}
