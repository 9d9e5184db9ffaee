import { toolkitStrings } from './toolkitStrings';

describe('toolkitStrings', () => {
  it.each([
    ['de-AT', 'Zurück'],
    ['pt_BR', 'Voltar'],
    // A deprecated code of a supported language.
    ['mo', 'Înapoi'],
    ['ja', 'Back'],
    ['', 'Back'],
  ])('gives %j the back text %j', (locale, back) => {
    expect(toolkitStrings(locale).back).toBe(back);
  });
});
