/*
 * Renders the choice cards and limit pickers for one configuration and reports edits upwards
 * through a single callback. It holds no draft: a tap builds a changed copy, the owner stores it,
 * and the new prop redraws the form. The mode decides whether scoring and type are reachable, and
 * the three limits together decide the text, icon and colour of the end card. An owner that
 * ignores the callback leaves the form looking unchanged.
 */
import type { CSSProperties } from 'react';
import { copyGameConfig, type GameConfig } from '../../core/model/records';
import { SurfaceCard } from '../../kit/cards';
import { cssColor, useMotionDuration } from '../../kit/theme';
import { ChoiceCardGroup } from './ChoiceCardGroup';
import { LimitPicker } from './LimitPicker';
import { OptionGroupHeader } from './OptionGroupHeader';
import { hasAnyLimit, limitPickers, modeOptions, scoringOptions, typeOptions, withLimit } from './options';
import './setup.css';

/** Tour markers of the form's four parts (the setup tour points at them). */
export interface GameSettingsFormMarkers {
  /**
   * These strings end up as tour ids on the cards; the one for the end card is written straight
   * into a data-tour attribute.
   */
  readonly mode: string;
  readonly scoring: string;
  readonly type: string;
  readonly endCard: string;
}

export interface GameSettingsFormProps {
  configuration: GameConfig;
  /**
   * Receives a whole configuration, not a patch, so the owner can store it as it is. It is also
   * called when the tapped value was already selected.
   */
  onChanged: (config: GameConfig) => void;
  /**
   * Optional, because the quick settings page shows the same form without a tour; the attributes
   * are then left out.
   */
  markers?: GameSettingsFormMarkers;
}

/**
 * Edits mode, scoring, type and the three end limits of a configuration it does not own:
 * every change hands a copy with exactly one field replaced to the owner.
 */
export function GameSettingsForm({ configuration: c, onChanged, markers }: GameSettingsFormProps) {
  // Handed to the stylesheet as a custom property, so the collapse takes its time from the motion
  // hook instead of a fixed CSS value.
  const collapseMs = useMotionDuration(250);
  // Any mode other than 'group' collapses the scoring and type cards. Their values stay in the
  // configuration and show again on return.
  const group = c.mode === 'group';
  const limited = hasAnyLimit(c);
  // The collapsed part stays mounted and is made inert and hidden from assistive technology, so
  // its buttons can't be focused or pressed. The "|| undefined" removes an attribute altogether; a
  // plain false would be written out as the text "false", and a selector testing for mere presence
  // would still match.
  return (
    <div className="setup-form">
      <ChoiceCardGroup
        icon="groups"
        title="حالت بازی"
        options={modeOptions}
        selected={c.mode}
        onSelected={(mode) => onChanged(copyGameConfig(c, { mode }))}
        tourId={markers?.mode}
      />
      <div
        className="setup-form__collapsible"
        data-open={group || undefined}
        style={{ '--collapse-ms': `${collapseMs}ms` } as CSSProperties}
        aria-hidden={!group || undefined}
        inert={!group}
      >
        <div className="setup-form__collapsible-inner">
          <div className="setup-form__gap16" />
          <ChoiceCardGroup
            icon="emoji_events"
            title="امتیازدهی"
            options={scoringOptions}
            selected={c.style}
            onSelected={(style) => onChanged(copyGameConfig(c, { style }))}
            tourId={markers?.scoring}
          />
          <div className="setup-form__gap16" />
          <ChoiceCardGroup
            icon="extension"
            title="نوع بازی"
            options={typeOptions}
            selected={c.type}
            onSelected={(type) => onChanged(copyGameConfig(c, { type }))}
            tourId={markers?.type}
          />
        </div>
      </div>
      <div className="setup-form__gap20" />
      <div data-tour={markers?.endCard}>
        <SurfaceCard cardPadding="12px 12px 16px">
          <div className="setup-form__end">
            <OptionGroupHeader
              icon={limited ? 'sports_score' : 'all_inclusive'}
              title="پایان بازی"
              subtitle={
                limited
                  ? 'هر کدام زودتر برسد، بازی تمام می‌شود'
                  : 'بی‌پایان؛ هر وقت خواستی از داخل بازی تمامش کن'
              }
              subtitleColor={limited ? undefined : cssColor('secondary')}
            />
            {limitPickers.map((limit) => (
              <LimitPicker
                key={limit.field}
                icon={limit.icon}
                title={limit.title}
                unit={limit.unit}
                color={limit.color}
                values={limit.values}
                selected={c[limit.field]}
                onChanged={(v) => onChanged(withLimit(c, limit.field, v))}
              />
            ))}
          </div>
        </SurfaceCard>
      </div>
    </div>
  );
}
