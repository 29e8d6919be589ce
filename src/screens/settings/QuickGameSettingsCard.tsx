import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { defaultQuickPreset } from '../../core/model/records';
import { tapHaptic } from '../../core/sound/haptics';
import { PREF_QUICK_PRESET, preferencesStoreProvider } from '../../core/storage/preferences';
import { Pressable } from '../../kit/buttons';
import { Icon } from '../../kit/icons';
import { lightenTowardWhite, playerColor, withOpacity } from '../../kit/theme';
import { describePreset } from './settingsText';
import './settings.css';

const accent = playerColor(2);

const accentStyle = {
  '--quick-fill-start': withOpacity(accent, 20),
  '--quick-fill-end': withOpacity(accent, 6),
  '--quick-border': withOpacity(accent, 45),
  '--quick-core': withOpacity(accent, 38),
  '--quick-rim': withOpacity(accent, 10),
  '--quick-ring': withOpacity(accent, 60),
  '--quick-glow': withOpacity(accent, 35),
  '--quick-bolt': lightenTowardWhite(accent, 35),
  '--quick-chevron': lightenTowardWhite(accent, 30),
} as CSSProperties;

/** The entry to the quick-game preset; its spoken label summarises the stored preset. */
export function QuickGameSettingsCard() {
  const prefs = useAtomValue(preferencesStoreProvider.read);
  const navigate = useNavigate();
  // Read on every build: coming back from the quick-settings page shows what was just saved.
  const preset = prefs.loadStoredConfig(PREF_QUICK_PRESET) ?? defaultQuickPreset;
  const summary = describePreset(preset);

  const openQuickSettings = () => {
    void tapHaptic();
    void navigate('/quick-settings');
  };

  return (
    <Pressable
      label={`تنظیمات بازی سریع، ${summary}`}
      pressScale={0.97}
      className="quick-card"
      style={accentStyle}
      onPress={openQuickSettings}
    >
      <span className="quick-card__row" aria-hidden="true">
        <span className="quick-card__badge">
          <Icon name="bolt" size={24} />
        </span>
        <span className="quick-card__title">تنظیمات بازی سریع</span>
        <span className="quick-card__chevron">
          <Icon name="chevron_left" mirrorInRtl={false} />
        </span>
      </span>
    </Pressable>
  );
}
