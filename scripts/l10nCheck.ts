// `npm run l10n:check`: fails when a catalogue has an empty text or one still in English that
// is not on its language's allow-list, and lists them per language.
import { en } from '../src/l10n/en';
import { loadAppLocalizations, supportedLocales } from '../src/l10n/index';
import { allowedSameAsEnglish, reviewCatalogue } from './catalogueReview';

async function main(): Promise<number> {
  let faults = 0;
  for (const code of supportedLocales) {
    if (code === 'en') continue;
    const l10n = await loadAppLocalizations(code);
    if (l10n === en) {
      console.log(`${code}: the catalogue did not load`);
      faults += 1;
      continue;
    }
    const { empty, identical } = reviewCatalogue(l10n, en, allowedSameAsEnglish(code));
    faults += empty.length + identical.length;
    if (empty.length > 0) console.log(`${code}: empty (${empty.length}): ${empty.join(', ')}`);
    for (const name of identical) {
      console.log(`${code}: same as English: ${name}`);
    }
  }
  console.log(faults === 0 ? 'Every catalogue is translated.' : `${faults} texts to look at.`);
  return faults === 0 ? 0 : 1;
}

void main().then((code) => {
  process.exitCode = code;
});
