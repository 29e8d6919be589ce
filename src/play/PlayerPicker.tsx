import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { isTeamGame, type GameState } from '../core/model/records';
import { teamScore } from '../core/rules/rounds';
import { tapHaptic } from '../core/sound/haptics';
import { toPersianDigits } from '../core/text/persian';
import { useShrinkToFit } from '../kit/frame';
import { Icon } from '../kit/icons';
import { ScorePill } from '../kit/indicators';
import { playerColor, textToneOf, type Color } from '../kit/theme';
import { pickerGrid, type PickerGrid } from './pickerGrid';
import './PlayerPicker.css';

export interface PlayerPickerProps {
  game: GameState;
  /** Indices into the configuration's players; owned by the calling screen. */
  selected: ReadonlySet<number>;
  onToggle: (index: number) => void;
}

export interface PlayerSelection {
  /** Indices into the configuration's players, in pick order. */
  readonly selected: ReadonlySet<number>;
  readonly toggle: (index: number) => void;
  readonly clear: () => void;
}

/** The players picked in a picker; another `word` (swapped, undone or a new round) starts with nobody picked. */
export function usePlayerSelection(word: string | null = null): PlayerSelection {
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const [selectionWord, setSelectionWord] = useState(word);
  if (selectionWord !== word) {
    setSelectionWord(word);
    setSelected(new Set());
  }
  const toggle = (i: number) =>
    setSelected((old) => {
      const next = new Set(old);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  const clear = () => setSelected(new Set());
  return { selected, toggle, clear };
}

interface Shown {
  readonly index: number;
  readonly colour: Color;
}

/** Grid of player tiles in which the host marks who matched; grouped under team headers in team games. */
export function PlayerPicker({ game, selected, onToggle }: PlayerPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useOfferedWidth(box);
  const { players, teams } = game.config;
  const grid = pickerGrid(width, players.length);

  const run = (shown: readonly Shown[]) => (
    <TileRun grid={grid}>
      {shown.map(({ index, colour }) => (
        <PlayerPickTile
          key={index}
          name={players[index]}
          score={game.scores[index] ?? 0}
          selected={selected.has(index)}
          colour={colour}
          onTap={() => onToggle(index)}
        />
      ))}
    </TileRun>
  );

  let body;
  if (isTeamGame(game.config)) {
    body = teams.map((team, t) => {
      const colour = playerColor(team.colorIndex);
      const members: Shown[] = [];
      for (const name of team.players) {
        const index = players.indexOf(name);
        // A member who is no longer a player keeps the team's header but gets no tile.
        if (index >= 0) members.push({ index, colour });
      }
      return (
        <section key={t} className="play-picker__team" aria-label={team.name}>
          <div className="play-picker__team-header">
            <span className="play-picker__team-name t-label" style={{ color: textToneOf(colour) }}>
              <bdi>{team.name}</bdi>
            </span>
            <ScorePill label="امتیاز" value={teamScore(game, team)} color={colour} />
          </div>
          {run(members)}
        </section>
      );
    });
  } else {
    body = run(players.map((_, index) => ({ index, colour: playerColor(index) })));
  }

  return (
    <div ref={box} className="play-picker">
      {body}
    </div>
  );
}

function TileRun({ grid, children }: { grid: PickerGrid; children: ReactNode }) {
  return (
    <div
      className="play-picker__run"
      style={
        {
          '--picker-columns': grid.columns,
          '--tile-height': `${grid.tileHeight}px`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/** The width the picker is offered, followed as it changes. */
function useOfferedWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

export interface PlayerPickTileProps {
  name: string;
  score: number;
  selected: boolean;
  colour: Color;
  onTap: () => void;
}

/** One selectable tile of the picker; it never toggles itself. */
export function PlayerPickTile({ name, score, selected, colour, onTap }: PlayerPickTileProps) {
  const slot = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  // Up to three lines at the full width, then shrunk (never enlarged) to the tile's height.
  useShrinkToFit(slot, text, 'height');

  return (
    <button
      type="button"
      className="play-tile"
      data-selected={selected || undefined}
      style={{ '--tile-c': colour, '--tile-text': textToneOf(colour) } as CSSProperties}
      aria-label={`${name}، ${toPersianDigits(score)} امتیاز`}
      aria-pressed={selected}
      onClick={() => {
        void tapHaptic();
        onTap();
      }}
    >
      <span className="play-tile__check" aria-hidden="true">
        <Icon name="check" size={13} className="play-tile__check-icon" />
      </span>
      <span ref={slot} className="play-tile__name-slot">
        <span ref={text} className="play-tile__name t-label">
          <bdi>{name}</bdi>
        </span>
      </span>
      {score > 0 && (
        <span className="play-tile__score t-caption" aria-hidden="true">
          {toPersianDigits(score)}
        </span>
      )}
    </button>
  );
}
