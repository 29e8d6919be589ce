/*
 * Draws the table of standings shown between rounds. Ranks, bar fractions and gap texts arrive
 * ready-made in the row data; the code here picks colours, badge and layout for them. Colours and
 * the bar's fill reach the stylesheet as custom properties on each row. A row speaks through a
 * single label, and its visible parts are hidden from screen readers so that nothing is read
 * twice.
 */
import type { CSSProperties } from 'react';
import type { GameState } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';
import { SectionHeader, SurfaceCard } from '../../kit/cards';
import { Icon } from '../../kit/icons';
import { EntranceAnimation } from '../../kit/indicators';
import { appColors, playerColor, useMotionDuration, withOpacity, type Color } from '../../kit/theme';
import {
  isLeaderRow,
  scoreboardRowLabel,
  scoreboardRows,
  scoreboardSubtitle,
  type ScoreboardRowData,
} from './scoreboard';
import './scoreboard.css';

/** The third place's bronze; the palette has gold and silver roles but no bronze. */
const BRONZE: Color = '#D08A5C';

/** How the game stands between rounds: players, or teams in team games, ranked by score. */
export function ScoreboardPanel({ state }: { state: GameState }) {
  // Rows are drawn in the order given and keyed by name plus position, so two players with the
  // same name do not collide. A row that changes position gets a new key and plays its entrance
  // again.
  const rows = scoreboardRows(state);
  if (rows.length === 0) return null;
  return (
    <section className="scoreboard" aria-label="جدول امتیاز">
      <SectionHeader title="جدول امتیاز" subtitle={scoreboardSubtitle(state)} icon="leaderboard" />
      <SurfaceCard cardPadding={8}>
        <div className="scoreboard__rows">
          {rows.map((row, i) => (
            <EntranceAnimation key={row.standing.name + '\u0000' + i} delayMs={i * 50} rise={14}>
              <ScoreboardRow {...row} />
            </EntranceAnimation>
          ))}
        </div>
      </SurfaceCard>
    </section>
  );
}

/**
 * Ranks count from 1 here, unlike `medalColor` on the results page, which counts from 0. Tied rows
 * share a rank and therefore a colour.
 */
function rankColor(rank: number): Color {
  if (rank === 1) return appColors.secondary;
  if (rank === 2) return appColors.textSecondary;
  if (rank === 3) return BRONZE;
  return appColors.textMuted;
}

export function ScoreboardRow(row: ScoreboardRowData) {
  const { standing, rank, fraction, gapLabel } = row;
  // Not the same as rank 1: while every score is 0 all rows rank first, yet none is a leader. Such
  // a row shows its number instead of the trophy but keeps the first rank's badge colour.
  const leader = isLeaderRow(row);
  const growMs = useMotionDuration(700);
  const rc = rankColor(rank);
  // A team's own colour wins even for the leader; rows without one take secondary when leading and
  // primary otherwise.
  const accent =
    standing.colorIndex !== null
      ? playerColor(standing.colorIndex)
      : leader
        ? appColors.secondary
        : appColors.primary;
  // From rank 4 on the badge is a plain surface, while the first three are tinted with their rank
  // colour.
  const badge: CSSProperties =
    rank >= 4
      ? { background: appColors.raisedSurface, borderColor: appColors.outline, color: rc }
      : { background: withOpacity(rc, 16), borderColor: withOpacity(rc, 80), color: rc };
  // The badge object is built anew on each render, so adding the glow here does not carry over to
  // other rows.
  if (leader) badge.boxShadow = `0 0 12px ${withOpacity(appColors.secondary, 35)}`;

  // The fill is clamped to 0 to 1, so a fraction of 1.2 still draws a bar that is exactly full.
  return (
    <div
      className="scoreboard-row"
      data-leader={leader || undefined}
      role="group"
      aria-label={scoreboardRowLabel(row)}
      style={
        {
          '--accent': accent,
          '--accent-55': withOpacity(accent, 55),
          '--fill': Math.min(1, Math.max(0, fraction)),
          '--grow-ms': `${growMs}ms`,
        } as CSSProperties
      }
    >
      <span className="scoreboard-row__badge t-button" style={badge} aria-hidden="true">
        {leader ? <Icon name="emoji_events" size={20} /> : toPersianDigits(rank)}
      </span>
      <div className="scoreboard-row__middle" aria-hidden="true">
        <div className="scoreboard-row__name-line">
          {standing.colorIndex !== null && <span className="scoreboard-row__dot" />}
          <bdi className="scoreboard-row__name t-body">{standing.name}</bdi>
        </div>
        <div className="scoreboard-row__track">
          <span className="scoreboard-row__fill" />
        </div>
        {gapLabel !== null && <span className="scoreboard-row__gap t-caption">{gapLabel}</span>}
      </div>
      <div className="scoreboard-row__score" aria-hidden="true">
        <span className="scoreboard-row__points t-title">{toPersianDigits(standing.score)}</span>
        <span className="scoreboard-row__unit t-caption">امتیاز</span>
      </div>
    </div>
  );
}
