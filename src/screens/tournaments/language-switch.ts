import { runInAction } from 'mobx';
import { SupportedLanguages } from '../../i18n/languages';
import type { App } from '../../shell/create-app';

/**
 * The language switch: the label service takes the code at once and loads its tables; the menu
 * is told at once, and again once the tables are in force and the root screen is made afresh.
 * `settled` runs when the load is over, whether or not the tables could be read.
 */
export function switchLanguage(
  { labels, platform }: Pick<App, 'labels' | 'platform'>,
  code: string,
  settled: () => void,
): void {
  const tellMenu = () => platform.bus.publish('label:changed', platform.clock.now().getTime());
  if (SupportedLanguages.some((language) => language.code === code)) {
    labels.selLanguage = code;
    void labels.setLanguageLabels(code).then((loaded) =>
      runInAction(() => {
        labels.labelType = 'language';
        settled();
        if (!loaded) return;
        platform.ui.nav.setRoot('/tournaments');
        tellMenu();
      }),
    );
  }
  tellMenu();
}
