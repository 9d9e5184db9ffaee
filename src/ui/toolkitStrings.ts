// Texts of the app's own built-in controls (the back arrow of pushed pages, the handle of
// bottom sheets), the part that a UI toolkit ships localised with its controls.
import { resolveLocale, type SupportedLocale } from '@/l10n';

export interface ToolkitStrings {
  readonly back: string;
  readonly closeSheet: string;
  /** The button that opens a menu of actions. */
  readonly showMenu: string;
}

const strings: Readonly<Record<SupportedLocale, ToolkitStrings>> = {
  de: { back: 'Zurück', closeSheet: 'Schließen', showMenu: 'Menü anzeigen' },
  en: { back: 'Back', closeSheet: 'Close', showMenu: 'Show menu' },
  es: { back: 'Atrás', closeSheet: 'Cerrar', showMenu: 'Mostrar menú' },
  fr: { back: 'Retour', closeSheet: 'Fermer', showMenu: 'Afficher le menu' },
  it: { back: 'Indietro', closeSheet: 'Chiudi', showMenu: 'Mostra menu' },
  nl: { back: 'Terug', closeSheet: 'Sluiten', showMenu: 'Menu tonen' },
  pl: { back: 'Wstecz', closeSheet: 'Zamknij', showMenu: 'Pokaż menu' },
  pt: { back: 'Voltar', closeSheet: 'Fechar', showMenu: 'Mostrar menu' },
  ro: { back: 'Înapoi', closeSheet: 'Închide', showMenu: 'Afișează meniul' },
  ru: { back: 'Назад', closeSheet: 'Закрыть', showMenu: 'Показать меню' },
  uk: { back: 'Назад', closeSheet: 'Закрити', showMenu: 'Показати меню' },
};

export function toolkitStrings(locale: string): ToolkitStrings {
  return strings[resolveLocale([locale])];
}
