/**
 * "Đăng nhập lại" after the server ended the session: the sign-in page of the session's own
 * organisation, over the schedule (Back returns to it). The directory says which: the single
 * sign-on page for an organisation flagged for it, else the password page with the user name
 * filled in. Nothing is forgotten here: the stored session, the schedule copy and the reminders
 * stay until a sign-in succeeds, which keeps them for the same user and removes them for another
 * (`signIn` of the session).
 */
import { organisations } from '../../data/directory';
import { Globals } from '../../globals';
import { errorText } from '../../helpers/errorText';
import { log } from '../../log';
import { signInAgainAtOrganisation } from '../../session/session';
import { pushPage } from '../navigation';
import { showSnackBar } from '../overlays';

let opening = false;

/** Opens the organisation's sign-in page; a failed look-up in the directory is said in a snack bar. */
export async function signInAgain(): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const code = Globals().makhachhang;
    const own = (await organisations())?.find((w) => w.customerid === code) ?? null;
    signInAgainAtOrganisation();
    pushPage(own?.zemo === true ? 'LoginZEMOEmailOTP' : 'NormalLoginScreen');
  } catch (error) {
    log.debug('sign-in page not opened: ' + String(error));
    showSnackBar(errorText(error));
  } finally {
    opening = false;
  }
}
