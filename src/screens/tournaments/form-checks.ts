import type { Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import type { FormErrors, FormSessions } from './form-sessions';

const OFFLINE = 'Sorry!This can not be done while Offline';
const ONE_ONLINE = 'Sorry! You can have only one online tournament at a time.';

/**
 * What the create and edit forms refuse: a record marked online while offline, a publication
 * while another one still waits for the database (both with a notice), and a record without a
 * name (with its message). False when the record was refused.
 */
export function passesFormChecks(
  { utility }: Pick<App, 'utility'>,
  forms: FormSessions,
  errors: FormErrors,
  record: Tournament,
): boolean {
  const connected = utility.checkFirebaseConnection();
  if (record.online && !connected) {
    utility.presentToast(3000, OFFLINE);
    return false;
  }
  if (forms.blocksPublication(record)) {
    utility.presentToast(3000, ONE_ONLINE);
    return false;
  }
  if (record.name === '') {
    errors.name.validation = false;
    return false;
  }
  return true;
}
