/*
 * Lets the players be arranged into teams and starts the game with the result. The arrangement is
 * local state, seeded from the setup and replaced as a whole by the stepper, the shuffle, the
 * rename dialog, the picker sheet and drops. Dragging and tapping a chip end in the same move
 * function, so both follow the same rules. The setup store is written just once the game is about
 * to start, so leaving the page earlier keeps the stored teams as they were. Player names identify
 * chips throughout, while teams are addressed by position.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useDndContext,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useAtomValue } from 'jotai';
import { useState, type CSSProperties } from 'react';
import { copyGameConfig, type Team } from '../../core/model/records';
import { setupProvider } from '../../core/settings/setup';
import { toPersianDigits } from '../../core/text/persian';
import { PrimaryButton } from '../../kit/buttons';
import { SectionHeader, SurfaceCard } from '../../kit/cards';
import { NumberStepper } from '../../kit/controls';
import { PageScaffold, useMounted, usePopPage } from '../../kit/frame';
import { useOverlayOwner } from '../../kit/feedback';
import { Icon } from '../../kit/icons';
import {
  appColors,
  lerpColor,
  playerColor,
  textToneOf,
  useMotionDuration,
  withOpacity,
} from '../../kit/theme';
import { PlayerNumberBadge } from '../players/PlayerNumberBadge';
import { useGameStart } from '../setup/useGameStart';
import { showTeamNameDialog, showTeamPickerSheet } from './teamDialogs';
import {
  MIN_TEAMS,
  canStartTeams,
  dealTeams,
  initialTeams,
  maxTeamCount,
  movePlayerToTeam,
  renameTeamAt,
  shuffleTeams,
  teamIndexOf,
  teamsToPlay,
} from './teams';
import './teams.css';

const dragHint = 'بازیکن را نگه دار و به گروه دیگر بکش، یا رویش بزن.';
// Screen readers move players through the sheet; the drag itself is not narrated.
const silent = {
  // Returning undefined gives the drag library no text to announce for that event.
  onDragStart: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

/** Holding a chip this long starts dragging it. */
const DRAG_HOLD_MS = 150;

/** "/teams": the last setup step of a team game. */
export default function TeamsScreen() {
  const setup = useAtomValue(setupProvider.notifier);
  const mounted = useMounted();
  const owner = useOverlayOwner();
  const pop = usePopPage('/players');
  // Read once; the arrangement lives in the page until "go".
  const [players] = useState(() => setup.state.players);
  // The initialiser runs on the first render alone, so a later change to the setup does not
  // overwrite an arrangement in progress.
  const [teams, setTeams] = useState<readonly Team[]>(() => initialTeams(players, setup.state.teams));
  // Name of the player being dragged, or null when no drag is under way; it decides whether the
  // overlay has a chip to show.
  const [dragged, setDragged] = useState<string | null>(null);
  const { starting, start: startGame } = useGameStart();
  // Derived on each render instead of stored, so the warning and the start button cannot disagree
  // with the teams.
  const canStart = canStartTeams(teams);

  // A press has to last 150 ms without straying more than 6 pixels before it becomes a drag.
  // Shorter presses stay clicks and open the sheet, and an early swipe stays free to scroll the
  // page. Mouse and touch have separate sensors with the same limits.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: DRAG_HOLD_MS, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: DRAG_HOLD_MS, tolerance: 6 } }),
  );

  const askTeamForPlayer = async (name: string) => {
    const from = teamIndexOf(teams, name);
    // The home team is worked out before the sheet opens, so it can be marked there and compared
    // with the answer.
    const index = await showTeamPickerSheet(owner(), name, teams, from);
    // Null means the sheet was dismissed. The test is against null because 0 is a valid team. The
    // page may also have gone while the sheet was open, in which case nothing is updated.
    if (index === null || index === from || !mounted()) return;
    // The updater works on the teams as they are now, not on the copy this handler captured before
    // waiting.
    setTeams((t) => movePlayerToTeam(t, name, index));
  };

  const renameTeam = async (index: number) => {
    const name = await showTeamNameDialog(owner(), teams[index].name);
    // The dialog gives null when dismissed and an empty string for blank text; both keep the old
    // name.
    if (name === null || name === '' || !mounted()) return;
    setTeams((t) => renameTeamAt(t, index, name));
  };

  const advanceFromTeams = async () => {
    // starting() is asked at the moment of the call, so a second tap is turned away even before a
    // new render could disable the button. The team check is repeated here to keep the rule with
    // the action itself.
    if (starting() || !canStartTeams(teams)) return;
    // One config object goes to both the setup and the game, so the two hold the same teams. The
    // page's own teams stay as shown.
    const config = copyGameConfig(setup.state, { teams: teamsToPlay(teams) });
    setup.set(config);
    await startGame(config);
  };

  // The drag id is the player name, as registered by TeamMemberChip. Names therefore have to be
  // unique within the page.
  const onDragStart = (e: DragStartEvent) => setDragged(String(e.active.id));
  const onDragEnd = (e: DragEndEvent) => {
    // Cleared before the target is looked at, so the overlay goes away even when the chip lands
    // outside every card.
    setDragged(null);
    // The index is the one TeamCard put in its drop data. It is undefined when the chip was
    // released over no enabled card, and the number check keeps 0, the first team, as a real
    // target.
    const target = e.over?.data.current?.index;
    if (typeof target === 'number') setTeams((t) => movePlayerToTeam(t, String(e.active.id), target));
  };

  // The stepper and the shuffle both hand the current teams to their helper together with the full
  // player list, so a new deal covers everyone and can carry names over. The start button gets no
  // handler while fewer than two teams hold players. DragOverlay stays mounted and just its child
  // comes and goes, with no drop animation, because the chip reappears in its new card at once.
  return (
    <PageScaffold
      title="گروه‌بندی"
      onBack={pop}
      scrollable
      body={
        <div className="teams-body">
          <SectionHeader title="تعداد گروه" icon="workspaces" />
          <SurfaceCard cardPadding="20px 16px 16px">
            <div className="teams-count">
              <TeamDiscs teams={teams} />
              <NumberStepper
                value={teams.length}
                min={MIN_TEAMS}
                max={maxTeamCount(players.length)}
                label="گروه‌ها"
                onChanged={(n) => setTeams((t) => dealTeams(players, n, t))}
              />
            </div>
          </SurfaceCard>
          <div className="teams-shuffle">
            <PrimaryButton
              label="چیدمان تصادفی"
              kind="ghost"
              icon="shuffle"
              onPressed={() => setTeams((t) => shuffleTeams(players, t))}
            />
          </div>
          <p className="teams-hint t-caption">{dragHint}</p>
          {!canStart && <p className="teams-warning t-caption">حداقل دو گروه باید بازیکن داشته باشند.</p>}
          <DndContext
            sensors={sensors}
            onDragStart={onDragStart}
            onDragEnd={onDragEnd}
            onDragCancel={() => setDragged(null)}
            accessibility={{ screenReaderInstructions: { draggable: dragHint }, announcements: silent }}
          >
            <div className="teams-cards">
              {teams.map((t, j) => (
                <TeamCard
                  key={j}
                  team={t}
                  index={j}
                  players={players}
                  onRename={() => void renameTeam(j)}
                  onChipTap={(name) => void askTeamForPlayer(name)}
                />
              ))}
            </div>
            <DragOverlay dropAnimation={null}>
              {dragged !== null && (
                <div className="teams-chip-overlay">
                  <ChipFace name={dragged} place={players.indexOf(dragged)} highlighted />
                </div>
              )}
            </DragOverlay>
          </DndContext>
        </div>
      }
      footer={
        <PrimaryButton
          label="بزن بریم"
          kind="primary"
          icon="arrow_forward"
          large
          expand
          onPressed={canStart ? () => void advanceFromTeams() : undefined}
        />
      }
    />
  );
}

/** The numbered team discs; each pops in once when it first appears. */
function TeamDiscs({ teams }: { teams: readonly Team[] }) {
  // The duration comes from the motion hook and reaches the stylesheet as a custom property, so
  // the style rules need no fixed time of their own.
  const popMs = useMotionDuration(300);
  return (
    <div className="teams-discs" aria-hidden="true" style={{ '--pop-ms': `${popMs}ms` } as CSSProperties}>
      {teams.map((t, j) => {
        const c = playerColor(t.colorIndex);
        // The key is the position, so raising the count from 2 to 3 mounts one new disc and leaves
        // the first two in place without replaying their entrance.
        return (
          <span
            key={j}
            className="teams-disc t-button"
            style={{
              background: `radial-gradient(circle, ${withOpacity(c, 55)}, ${withOpacity(c, 18)})`,
              border: `1.5px solid ${withOpacity(c, 90)}`,
              boxShadow: `0 0 12px ${withOpacity(c, 45)}`,
            }}
          >
            {toPersianDigits(j + 1)}
          </span>
        );
      })}
    </div>
  );
}

interface TeamCardProps {
  team: Team;
  /**
   * Position in the page's team list; it travels with the drop event and tells the page where the
   * player goes.
   */
  index: number;
  /**
   * All players in seat order, not just this team's members; it is needed to look up seat numbers.
   */
  players: readonly string[];
  onRename: () => void;
  onChipTap: (name: string) => void;
}

/** One team: a drop target for players not already in it. */
function TeamCard({ team, index, players, onRename, onChipTap }: TeamCardProps) {
  const { active } = useDndContext();
  // The active drag id is a player name, so it can be compared with the members directly.
  const draggedName = active ? String(active.id) : null;
  const accepts = draggedName !== null && !team.players.includes(draggedName);
  // The card is disabled just while one of its own members is being dragged. A drop at home then
  // finds no target here and the member order stays untouched. With no drag under way the card
  // remains enabled.
  const { setNodeRef, isOver } = useDroppable({
    id: `team-${index}`,
    data: { index },
    disabled: !accepts && draggedName !== null,
  });
  // Drives the accent, the glow and the empty-card text together, so the card invites a drop just
  // when it would take one.
  const hovering = accepts && isOver;
  const color = playerColor(team.colorIndex);
  // An undefined data-hovering makes React leave the attribute out, so a style rule can test for
  // its mere presence.
  return (
    <div
      ref={setNodeRef}
      className="teams-card"
      data-hovering={hovering || undefined}
      role="group"
      aria-label={team.name}
    >
      <SurfaceCard cardPadding={16} accentColor={hovering ? color : withOpacity(color, 70)} glow={hovering}>
        <div className="teams-card__content">
          <div className="teams-card__header">
            <span className="teams-card__dot" style={{ background: color }} aria-hidden="true" />
            <bdi className="teams-card__name t-heading">{team.name}</bdi>
            <RenameTeamButton onPressed={onRename} />
            <span
              className="teams-card__pill t-caption"
              style={{ background: withOpacity(color, 14), color: textToneOf(color) }}
            >
              {toPersianDigits(team.players.length) + ' نفر'}
            </span>
          </div>
          {team.players.length > 0 ? (
            <div className="teams-card__members">
              {team.players.map((name) => (
                <TeamMemberChip
                  key={name}
                  name={name}
                  place={players.indexOf(name)}
                  onTap={() => onChipTap(name)}
                />
              ))}
            </div>
          ) : (
            <p className="teams-card__empty t-caption">
              {hovering ? 'اینجا رها کن' : 'هنوز بازیکنی ندارد؛ یکی را اینجا بکش'}
            </p>
          )}
        </div>
      </SurfaceCard>
    </div>
  );
}

function RenameTeamButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="teams-rename t-caption" onClick={onPressed}>
      <Icon name="edit" size={16} />
      <span>ویرایش اسم گروه</span>
    </button>
  );
}

/** A player's chip: hold to drag it to another team, tap to choose one from a sheet. */
function TeamMemberChip({ name, place, onTap }: { name: string; place: number; onTap: () => void }) {
  // The button spreads the library's attributes first and sets its own label and role description
  // after them, as later props win. Clearing the role description lets it be announced as an
  // ordinary button.
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({ id: name });
  return (
    <button
      ref={setNodeRef}
      type="button"
      className="teams-chip-button"
      data-dragging={isDragging || undefined}
      {...attributes}
      {...listeners}
      aria-label={name + '؛ برای جابه‌جایی بزن یا بکش'}
      aria-roledescription={undefined}
      onClick={onTap}
    >
      <ChipFace name={name} place={place} highlighted={false} />
    </button>
  );
}

/**
 * Draws the chip without any drag wiring, so the overlay can show a copy without registering a
 * second draggable under the same name.
 */
function ChipFace({ name, place, highlighted }: { name: string; place: number; highlighted: boolean }) {
  // Numbers and colours follow the player's seat, whichever team it stands in.
  const p = Math.min(99, Math.max(0, place));
  // The seat is held within 0 to 99 before it picks a colour, so a name missing from the players,
  // where indexOf gives -1, is drawn as seat 0.
  const color = playerColor(p);
  return (
    <span
      className="teams-chip"
      data-highlighted={highlighted || undefined}
      style={{
        background: lerpColor(appColors.surface, color, highlighted ? 0.28 : 0.14),
        boxShadow: highlighted ? `0 6px 18px ${withOpacity(color, 45)}` : undefined,
      }}
    >
      <PlayerNumberBadge index={p} size={30} fill={18} />
      <bdi className="teams-chip__name t-button">{name}</bdi>
    </span>
  );
}
