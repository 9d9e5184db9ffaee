import { useEffect } from 'react';
import { Platform } from 'react-native';

/** On the web, the page's `<html lang>` follows the language the app shows. */
export function useDocumentLanguage(locale: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = (globalThis as { document?: { documentElement?: { lang: string } } }).document
      ?.documentElement;
    if (root) root.lang = locale;
  }, [locale]);
}
