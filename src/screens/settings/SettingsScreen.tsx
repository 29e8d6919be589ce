/*
 * Lays out the settings page and connects its controls to the settings and auth state. The
 * switches take their values from the settings state and send changes to its notifier, so they
 * hold no copy of their own. The account section follows the auth state and appears only in an
 * account build with a known phone. Its two actions share one busy flag and ask for confirmation
 * through dialogs owned by this page. Both props have defaults, so a route can render the page
 * without passing anything.
 */
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { confirmDeleteAccount, confirmLogOut } from '../../core/auth/accountActions';
import { authProvider } from '../../core/auth/auth';
import { formatPhoneForDisplay } from '../../core/auth/phone';
import { accountRequired, privacyPageUrl } from '../../core/flavour';
import { settingsProvider } from '../../core/settings/settings';
import { PrimaryButton } from '../../kit/buttons';
import { SectionHeader, SurfaceCard } from '../../kit/cards';
import { SwitchRow } from '../../kit/controls';
import { showToast, useOverlayOwner } from '../../kit/feedback';
import { PageScaffold, useMounted, usePopPage } from '../../kit/frame';
import { Icon } from '../../kit/icons';
import { confirmWithDialog } from '../about/dialogs';
import { FeedbackFooter } from '../about/FeedbackFooter';
import { openExternalUrl } from '../about/sidePage';
import { VersionLine } from '../about/VersionLine';
import { QuickGameSettingsCard } from './QuickGameSettingsCard';
import './settings.css';

export interface SettingsScreenProps {
  /** Whether this build has accounts; the account section shows only then. */
  accountBuild?: boolean;
  /** Opens an address outside the app (the privacy page). */
  open?: (url: string) => void;
}

/** "/settings": sound and vibration, the quick-game preset, the account, feedback and privacy. */
export default function SettingsScreen({
  accountBuild = accountRequired(),
  open = openExternalUrl,
}: SettingsScreenProps) {
  const settings = useAtomValue(settingsProvider.state);
  const settingsNotifier = useAtomValue(settingsProvider.notifier);
  const auth = useAtomValue(authProvider.state);
  const authNotifier = useAtomValue(authProvider.notifier);
  const pop = usePopPage();
  // Handed to the deletion, which waits on the server and may finish after the user has left the
  // page.
  const mounted = useMounted();
  // Ties the confirmation dialogs to this page, so leaving it while a question is open closes the
  // question too.
  const owner = useOverlayOwner();
  // One account action at a time: a second tap while a deletion is on its way is ignored.
  const accountBusy = useRef(false);

  // Runs an action unless one is already running; a dropped call resolves without doing anything.
  // The flag is a ref because a second tap has to see it at once, whereas state would show the
  // change only after a render.
  const runAccountAction = async (action: () => Promise<void>) => {
    if (accountBusy.current) return;
    accountBusy.current = true;
    try {
      await action();
    } finally {
      // Cleared in finally, so a cancelled or failed action frees the buttons just as a finished
      // one does; otherwise both would stay dead until the page is mounted again.
      accountBusy.current = false;
    }
  };

  // Shares the flag with deleteAccount, so an open sign-out question also blocks a deletion, and
  // the other way round.
  const logOut = () => runAccountAction(() => confirmLogOut(authNotifier, confirmWithDialog(owner)));
  const deleteAccount = () =>
    runAccountAction(() =>
      confirmDeleteAccount(authNotifier, { confirm: confirmWithDialog(owner), toast: showToast, mounted }),
    );

  const openPrivacyPage = () => open(privacyPageUrl);

  // The null check on the phone both hides the account section and narrows the type for
  // formatPhoneForDisplay. Once signing out or deleting clears the phone, the section goes away on
  // the next render.
  return (
    <PageScaffold
      title="تنظیمات"
      onBack={pop}
      scrollable
      fillViewport
      body={
        <div className="settings-page">
          <SectionHeader title="صدا و لرزش" />
          <SurfaceCard cardPadding="4px 12px">
            <SwitchRow
              title="صدا"
              icon="volume_up"
              value={settings.sound}
              onChanged={(on) => void settingsNotifier.setSound(on)}
            />
            <SwitchRow
              title="لرزش"
              icon="vibration"
              value={settings.vibration}
              onChanged={(on) => void settingsNotifier.setVibration(on)}
            />
          </SurfaceCard>

          <SectionHeader title="بازی" />
          <QuickGameSettingsCard />

          {accountBuild && auth.phone !== null && (
            <>
              <SectionHeader title="حساب کاربری" />
              <SurfaceCard cardPadding={16}>
                <div className="settings-account">
                  <Icon name="phone_iphone" className="settings-account__icon" />
                  <span className="settings-account__phone t-subheading">
                    {formatPhoneForDisplay(auth.phone)}
                  </span>
                  <PrimaryButton label="خروج" kind="ghost" onPressed={() => void logOut()} />
                </div>
              </SurfaceCard>
              <button type="button" className="settings-delete" onClick={() => void deleteAccount()}>
                <Icon name="delete_outline" size={18} />
                <span>حذف حساب</span>
              </button>
            </>
          )}

          <div className="settings-page__footer">
            <FeedbackFooter />
          </div>
          <div className="settings-page__version">
            <VersionLine />
          </div>
          <button type="button" className="settings-privacy" onClick={openPrivacyPage}>
            حریم خصوصی
          </button>
        </div>
      }
    />
  );
}
