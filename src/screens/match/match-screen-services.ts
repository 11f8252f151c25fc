import type { App } from '../../shell/create-app';

/** What the screens that show and play matches are handed of the app. */
export type TMatchesServices = Pick<
  App,
  'tournaments' | 'matchChannel' | 'engine' | 'utility' | 'platform' | 'label' | 'recordLabel' | 'notify'
>;
