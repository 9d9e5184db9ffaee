// Texts of the app's own built-in controls (the back arrow of pushed pages, the handle of
// bottom sheets), the part that a UI toolkit ships localised with its controls.
import { languageCode } from '@/l10n';

export interface ToolkitStrings {
  readonly back: string;
  readonly closeSheet: string;
}

const strings: Readonly<Record<string, ToolkitStrings>> = {
  de: { back: 'Zurück', closeSheet: 'Schließen' },
  en: { back: 'Back', closeSheet: 'Close' },
  es: { back: 'Atrás', closeSheet: 'Cerrar' },
  fr: { back: 'Retour', closeSheet: 'Fermer' },
  it: { back: 'Indietro', closeSheet: 'Chiudi' },
  nl: { back: 'Terug', closeSheet: 'Sluiten' },
  pl: { back: 'Wstecz', closeSheet: 'Zamknij' },
  pt: { back: 'Voltar', closeSheet: 'Fechar' },
  ro: { back: 'Înapoi', closeSheet: 'Închide' },
  ru: { back: 'Назад', closeSheet: 'Закрыть' },
  uk: { back: 'Назад', closeSheet: 'Закрити' },
};

export function toolkitStrings(locale: string): ToolkitStrings {
  return strings[languageCode(locale) ?? 'en'] ?? strings['en']!;
}
