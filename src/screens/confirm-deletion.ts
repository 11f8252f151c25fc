import type { App } from '../shell/create-app';

/** Asks whether to delete, under `header`; true only when the answer is "Yes". */
export async function confirmDeletion({ platform, utility }: Pick<App, 'platform' | 'utility'>, header: string) {
  const answer = await platform.ui.alert({
    header,
    message: utility.translate('Are you sure you want to delete?'),
    buttons: [{ text: 'No', role: 'cancel' }, 'Yes'],
  });
  return answer === 'Yes';
}
