export interface Language {
  code: string;
  name: string;
}

/** The interface languages, in the order the language chooser offers them. */
export const SupportedLanguages: readonly Language[] = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Spanish' },
];

/** The language used while the user has chosen none; start-up sets it from the device. */
export interface LanguageDefaults {
  systemLanguage: string;
}

export function createLanguageDefaults(): LanguageDefaults {
  return { systemLanguage: 'en' };
}

/** The supported code of a device language tag ("es-MX" gives "es"); "en" when unsupported. */
export function getSuitableLanguage(tag: string): string {
  const code = tag.slice(0, 2).toLowerCase();
  return SupportedLanguages.some((language) => language.code === code) ? code : 'en';
}
