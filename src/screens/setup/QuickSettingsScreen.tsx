import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { defaultQuickPreset, type GameConfig } from '../../core/model/records';
import { PREF_QUICK_PRESET, preferencesStoreProvider } from '../../core/storage/preferences';
import { PrimaryButton } from '../../kit/buttons';
import { showToast } from '../../kit/feedback';
import { PageScaffold, ScaleDownToFit, useMounted, usePopPage } from '../../kit/frame';
import { GameSettingsForm } from './GameSettingsForm';
import './setup.css';

/** "/quick-settings": edits a private copy of the quick preset; only "ذخیره" writes it back. */
export default function QuickSettingsScreen() {
  const prefs = useAtomValue(preferencesStoreProvider.read);
  const [config, setConfig] = useState<GameConfig>(
    () => prefs.loadStoredConfig(PREF_QUICK_PRESET) ?? defaultQuickPreset,
  );
  const mounted = useMounted();
  const pop = usePopPage('/settings');
  const saving = useRef(false);

  const submitQuickSettings = async () => {
    // Stays set once saved: a second tap while the page closes would pop two pages.
    if (saving.current) return;
    saving.current = true;
    const saved = await prefs.saveStoredConfig(PREF_QUICK_PRESET, config);
    if (!mounted()) return;
    if (!saved) {
      // The browser refused the write: say so and keep the edits on screen for another try.
      saving.current = false;
      showToast('ذخیره‌ی تنظیمات انجام نشد');
      return;
    }
    showToast('تنظیمات بازی سریع ذخیره شد');
    pop();
  };

  return (
    <PageScaffold
      title="بازی سریع"
      onBack={pop}
      body={
        <div className="setup-page__body">
          <ScaleDownToFit
            child={
              <div className="setup-form">
                <p className="setup-page__note t-caption">
                  «بازی سریع» در صفحه‌ی اصلی با همین تنظیمات شروع می‌شه.
                </p>
                <GameSettingsForm configuration={config} onChanged={setConfig} />
              </div>
            }
          />
        </div>
      }
      footer={
        <PrimaryButton
          label="ذخیره"
          kind="primary"
          icon="check"
          large
          expand
          onPressed={() => void submitQuickSettings()}
        />
      }
    />
  );
}
