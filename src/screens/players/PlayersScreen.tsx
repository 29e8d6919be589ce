/*
 * Lets the user choose the number of players, whether the host plays and the names, and holds
 * these as a local draft. The draft is seeded once from the setup holder and written back only
 * when the next button is pressed. From there a team game goes on to the teams page, while any
 * other game starts at once. The count decides how many of the fields are shown and collected, so
 * the field list may be longer than the count but not shorter.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { copyGameConfig, isTeamGame } from '../../core/model/records';
import { setupProvider } from '../../core/settings/setup';
import { toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { SectionHeader, SurfaceCard } from '../../kit/cards';
import { NumberStepper, SwitchRow } from '../../kit/controls';
import { PageScaffold, usePopPage } from '../../kit/frame';
import { appColors, playerColor, useMotionDuration, withOpacity } from '../../kit/theme';
import { tourMarkers, useScreenTour } from '../../kit/tours';
import { useGameStart } from '../setup/useGameStart';
import { PlayerNumberBadge } from './PlayerNumberBadge';
import {
  MAX_NAME_LENGTH,
  MAX_PLAYERS,
  clampPlayerCount,
  collectPlayerNames,
  defaultPlayerName,
  initialPlayerCount,
  initialPlayerFields,
  minPlayers,
} from './players';
import './players.css';

const playersMarkers = tourMarkers.players;

/**
 * Players above this number are shown as a "+n" text instead of more dots.
 */
const MAX_DOTS = 12;

/** "/players": how many play, whether the host plays too, and their names. */
export default function PlayersScreen() {
  // The watched state keeps the button's label in step with the setup, while the notifier is used
  // to read and write the current setup at the moment of a press.
  const watched = useAtomValue(setupProvider.state);
  const setup = useAtomValue(setupProvider.notifier);
  const navigate = useNavigate();
  const pop = usePopPage('/setup');
  useScreenTour('players');

  // Taken once; later changes of the setup holder do not reset what is being typed.
  const [start] = useState(() => setup.state);
  const [hostPlays, setHostPlaysState] = useState(start.hostPlays);
  // The stored names alone may not satisfy the host rule: two stored players with the host playing
  // open as 3.
  const [count, setCount] = useState(() =>
    clampPlayerCount(initialPlayerCount(start.players), start.hostPlays),
  );
  const [fields, setFields] = useState(() => initialPlayerFields(start.players));
  // Holds the inputs by position so that Enter can move the focus; the entry of a hidden field is
  // null.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const { starting, start: startGame } = useGameStart();

  // The host flag can be passed in because `hostPlays` in this closure still has the old value
  // while the switch is being handled.
  const setPlayerCount = (value: number, host = hostPlays) => {
    const next = clampPlayerCount(value, host);
    setCount(next);
    // Fields only grow: lowering the count hides the extra ones with their texts.
    setFields((f) => (f.length >= next ? f : [...f, ...Array<string>(next - f.length).fill('')]));
  };

  const setHostPlays = (on: boolean) => {
    setHostPlaysState(on);
    // Only lifts the count, from 2 to 3. Switching the host off leaves it alone, since every count
    // valid with the host is valid without. Passing `on` matters: with the old flag the minimum
    // would still be 2.
    if (on && count < 3) setPlayerCount(3, on);
  };

  const advanceFromPlayers = async () => {
    // Checked before anything is written, so a second press during a start neither stores the
    // setup again nor starts another game.
    if (starting()) return;
    const names = collectPlayerNames(fields, count);
    // Copies the setup as it is now, not the one captured on opening, so changes made to its other
    // fields in the meantime are kept.
    const config = copyGameConfig(setup.state, { players: names, hostPlays });
    // Stored before navigating, so the names are already in the holder when the teams page opens.
    setup.set(config);
    if (isTeamGame(config)) {
      void navigate('/teams');
      return;
    }
    // The teams are emptied only in the copy given to the game; the holder keeps them for a later
    // team game.
    await startGame(copyGameConfig(config, { teams: [] }));
  };

  const onFieldKey = (j: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // The bound is the count, not the field list: with six fields and a count of 4, Enter in the
    // fourth one ends the typing instead of aiming at a hidden field.
    if (j + 1 < count) inputs.current[j + 1]?.focus();
    else e.currentTarget.blur();
  };

  return (
    <PageScaffold
      title="بازیکنان"
      onBack={pop}
      scrollable
      body={
        <div className="players-body">
          <SectionHeader title="تعداد بازیکن" icon="groups" />
          <div data-tour={playersMarkers.count}>
            <SurfaceCard cardPadding="20px 16px 16px">
              <div className="players-count">
                <PlayerCountDots count={count} />
                <NumberStepper
                  value={count}
                  min={minPlayers(hostPlays)}
                  max={MAX_PLAYERS}
                  label="بازیکنان"
                  onChanged={(v) => setPlayerCount(v)}
                />
              </div>
            </SurfaceCard>
          </div>
          <div className="players-gap12" />
          <div data-tour={playersMarkers.host}>
            <SurfaceCard
              cardPadding="4px 12px"
              accentColor={hostPlays ? withOpacity(appColors.primary, 60) : undefined}
              glow={hostPlays}
            >
              <SwitchRow
                title="گرداننده هم بازی می‌کند"
                subtitle="کلمه برای گرداننده هم پنهان می‌ماند"
                icon="record_voice_over"
                value={hostPlays}
                onChanged={setHostPlays}
              />
            </SurfaceCard>
          </div>
          <SectionHeader
            title="نام‌ها"
            subtitle="اختیاری؛ خالی بماند «بازیکن ۱، ۲…» گذاشته می‌شود"
            icon="badge"
          />
          <div className="players-names" data-tour={playersMarkers.names}>
            {fields.slice(0, count).map((text, j) => (
              <label key={j} className="players-field">
                <span className="players-field__lead">
                  <PlayerNumberBadge index={j} />
                </span>
                <input
                  ref={(el) => {
                    // React calls this with null when the field is removed, which clears the entry
                    // of a hidden field.
                    inputs.current[j] = el;
                  }}
                  className="players-field__input"
                  type="text"
                  value={text}
                  placeholder={defaultPlayerName(j)}
                  aria-label={defaultPlayerName(j)}
                  maxLength={MAX_NAME_LENGTH}
                  autoComplete="off"
                  enterKeyHint={j + 1 < count ? 'next' : 'done'}
                  onKeyDown={onFieldKey(j)}
                  onChange={(e) => {
                    // `maxLength` restrains only what the user types, so the value is cut here as
                    // well to hold the limit for values set by script.
                    const value = e.target.value.slice(0, MAX_NAME_LENGTH);
                    // Replaces one entry in a new array and leaves the others, hidden ones
                    // included, as they were.
                    setFields((f) => f.map((t, i) => (i === j ? value : t)));
                  }}
                />
              </label>
            ))}
          </div>
        </div>
      }
      footer={
        <div data-tour={playersMarkers.next}>
          <PrimaryButton
            label={isTeamGame(watched) ? 'بعدی: گروه‌بندی' : 'بزن بریم'}
            kind="primary"
            icon="arrow_forward"
            large
            expand
            onPressed={() => void advanceFromPlayers()}
          />
        </div>
      }
    />
  );
}

/** One glowing dot per player (at most 12), then "+n" for the rest. */
export function PlayerCountDots({ count }: { count: number }) {
  // The duration reaches the stylesheet through the `--pop-ms` variable set on the container.
  const popMs = useMotionDuration(300);
  // Held between 0 and 12: a count of 15 draws 12 dots and then "+3" in Persian digits.
  const shown = Math.max(0, Math.min(count, MAX_DOTS));
  return (
    <div className="players-dots" aria-hidden="true" style={{ '--pop-ms': `${popMs}ms` } as CSSProperties}>
      {Array.from({ length: shown }, (_, j) => (
        <span
          key={j}
          className="players-dots__dot"
          style={{
            background: withOpacity(playerColor(j), 85),
            boxShadow: `0 2px 8px ${withOpacity(playerColor(j), 45)}`,
          }}
        />
      ))}
      {count > MAX_DOTS && (
        <span className="players-dots__more t-label">+{toPersianDigits(count - MAX_DOTS)}</span>
      )}
    </div>
  );
}
