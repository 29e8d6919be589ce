/*
 * Draws a pressable card that opens the quick-settings page and carries the stored preset in its
 * accessible name. The preset is loaded from the preferences store, replaced by the default when
 * loading gives null or undefined, and turned into words by describePreset. Sighted users see only
 * the badge, title and chevron, a row hidden from screen readers so the title is not spoken twice.
 */
import { useAtomValue } from 'jotai';
import { useMemo, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { defaultQuickPreset } from '../../core/model/records';
import { tapHaptic } from '../../core/sound/haptics';
import { PREF_QUICK_PRESET, preferencesStoreProvider } from '../../core/storage/preferences';
import { Pressable } from '../../kit/buttons';
import { Icon } from '../../kit/icons';
import { lightenTowardWhite, withOpacity } from '../../kit/theme';
import { QuickGameBadge, quickGameAccent } from '../home/QuickGameBadge';
import { describePreset } from './settingsText';
import './settings.css';

/**
 * Built once at module level because each value derives from the constant accent; the cast is
 * needed since CSSProperties does not accept custom property names.
 */
const accentStyle = {
  '--quick-fill-start': withOpacity(quickGameAccent, 20),
  '--quick-fill-end': withOpacity(quickGameAccent, 6),
  '--quick-border': withOpacity(quickGameAccent, 45),
  '--quick-ring': withOpacity(quickGameAccent, 60),
  '--quick-chevron': lightenTowardWhite(quickGameAccent, 30),
} as CSSProperties;

/** The entry to the quick-game preset; its spoken label summarises the stored preset. */
export function QuickGameSettingsCard() {
  const prefs = useAtomValue(preferencesStoreProvider.read);
  const navigate = useNavigate();
  // Read once: the quick-settings page is a page of its own, so coming back remounts the card.
  const summary = useMemo(
    () => describePreset(prefs.loadStoredConfig(PREF_QUICK_PRESET) ?? defaultQuickPreset),
    [prefs],
  );

  const openQuickSettings = () => {
    // Neither promise is awaited, so the page change does not wait for the haptic.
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
        <QuickGameBadge iconSize={24} />
        <span className="quick-card__title">تنظیمات بازی سریع</span>
        <span className="quick-card__chevron">
          <Icon name="chevron_left" mirrorInRtl={false} />
        </span>
      </span>
    </Pressable>
  );
}
