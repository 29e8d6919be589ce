/*
 * Renders the three blocks of a results page from values that are already worked out: a banner for
 * the winner, a card of counted-up stats and a ranked list with bars. The components hold no game
 * state and do no ranking; they turn names, scores and colours into markup, passing the changing
 * colours and bar sizes to the stylesheet as inline styles and custom properties. Reduced motion
 * is read here only for the bars.
 */
import type { CSSProperties } from 'react';
import type { Standing } from '../../core/model/records';
import { toPersianDigits } from '../../core/text/persian';
import { SurfaceCard } from '../../kit/cards';
import { Icon, type IconName } from '../../kit/icons';
import { CountUpText, formatClock } from '../../kit/indicators';
import {
  appColors,
  appTextStyles,
  playerColor,
  textStyleAt,
  textToneOf,
  useReducedMotion,
  withOpacity,
  type Color,
} from '../../kit/theme';
import { medalColor, standingBarColor, standingsMax, type StatTile } from './results';
import './results.css';

/**
 * Built once at module level, so each render hands the counters the same style object.
 */
const tileValueStyle = textStyleAt(appTextStyles.number, 22);
const bannerScoreStyle = textStyleAt(appTextStyles.number, 32);

export interface WinnerBannerProps {
  label: string;
  /**
   * One finished string; for a tie the caller has already joined both names.
   */
  names: string;
  score: number;
  color: Color;
}

/** The winner (or the two tied at the top) with the leading score, in the winner's colour. */
export function WinnerBanner({ label, names, score, color }: WinnerBannerProps) {
  // The raw colour fills and tints the banner, while --banner-text carries a separate tone of it
  // meant for text, because a player colour may be too dark to read on this background. The bdi
  // element keeps a name in another script from reordering the text around it.
  return (
    <div
      className="results-banner"
      style={
        {
          '--banner': color,
          '--banner-text': textToneOf(color),
          background: `linear-gradient(to bottom right, ${withOpacity(color, 22)}, ${withOpacity(appColors.surface, 95)})`,
          boxShadow: `0 10px 30px ${withOpacity(color, 30)}`,
        } as CSSProperties
      }
    >
      <div className="results-banner__medal" style={{ background: withOpacity(color, 20) }}>
        <Icon name="workspace_premium" size={30} color={color} />
      </div>
      <div className="results-banner__who">
        <span className="results-banner__label t-caption">{label}</span>
        <bdi className="results-banner__names t-title">{names}</bdi>
      </div>
      <div className="results-banner__score">
        <CountUpText value={score} style={bannerScoreStyle} className="results-banner__points" />
        <span className="t-caption">امتیاز</span>
      </div>
    </div>
  );
}

/** Rounds, right answers, game points and, with a clock, the time played, in one card. */
export function ResultStats({ tiles }: { tiles: readonly StatTile[] }) {
  // Labels serve as React keys, so they must differ within one card. The divider is drawn before
  // each tile but the first. Only clock tiles get a formatter, which turns 125 seconds into ۲:۰۵.
  return (
    <SurfaceCard cardPadding="16px 0" className="results-stats">
      {tiles.map((tile, i) => (
        <div key={tile.label} className="results-stats__cell">
          {i > 0 && <span className="results-stats__divider" aria-hidden="true" />}
          <div className="results-stats__tile">
            <Icon name={tile.icon} size={20} color={withOpacity(appColors.primary, 85)} />
            <CountUpText
              value={tile.value}
              style={tileValueStyle}
              formatter={tile.clock ? formatClock : undefined}
            />
            <span className="results-stats__label t-caption">{tile.label}</span>
          </div>
        </div>
      ))}
    </SurfaceCard>
  );
}

export interface StandingsSectionProps {
  /**
   * Used both as the heading and as the section's accessible name, which exposes it as a region
   * that can be found by that name.
   */
  title: string;
  icon: IconName;
  /** Highest score first. */
  standings: readonly Standing[];
}

/** A ranked list with medal badges and bars measured against the top score. */
export function StandingsSection({ title, icon, standings }: StandingsSectionProps) {
  const reduced = useReducedMotion();
  // The divisor for all the bars. With a maximum of 6, scores of 6, 2 and 0 fill 1, about 0.33 and
  // 0 of the track; the clamp below turns a negative score into an empty bar.
  const max = standingsMax(standings);
  return (
    <SurfaceCard cardPadding={16} className="results-standings">
      <section aria-label={title}>
        <h2 className="results-standings__header">
          <Icon name={icon} size={20} color={appColors.primary} />
          <span className="t-heading">{title}</span>
        </h2>
        <ol className="results-standings__rows">
          {standings.map((s, i) => {
            // Rank and medal come from the position alone, so an unsorted list would get wrong
            // medals, and equal scores still get successive numbers. A null medal leaves the badge
            // plain.
            const medal = medalColor(i);
            // Compared with null because colour index 0 is a valid team colour; a truthiness test
            // would drop that team's dot.
            const team = s.colorIndex !== null ? playerColor(s.colorIndex) : null;
            // The index in the key keeps two players with the same name apart. Bar times are
            // staggered: 700 ms for the first row, 860 for the third, and 150 for every row under
            // reduced motion.
            return (
              <li key={`${i}-${s.name}`} className="results-standings__row">
                <span
                  className="results-standings__rank t-caption"
                  data-medal={medal !== null || undefined}
                  style={
                    medal !== null
                      ? {
                          color: medal,
                          background: withOpacity(medal, 18),
                          boxShadow: `inset 0 0 0 1px ${medal}`,
                        }
                      : undefined
                  }
                >
                  {toPersianDigits(i + 1)}
                </span>
                <div className="results-standings__body">
                  <div className="results-standings__line">
                    {team !== null && (
                      <span
                        className="results-standings__dot"
                        style={{ background: team }}
                        aria-hidden="true"
                      />
                    )}
                    <bdi className="results-standings__name t-body">{s.name}</bdi>
                    <span className="results-standings__score t-label">{toPersianDigits(s.score)}</span>
                  </div>
                  <div className="results-standings__track">
                    <div
                      className="results-standings__bar"
                      style={
                        {
                          background: standingBarColor(s, i),
                          '--fill': Math.min(1, Math.max(0, s.score / max)),
                          '--bar-ms': `${reduced ? 150 : 700 + 80 * i}ms`,
                        } as CSSProperties
                      }
                    />
                  </div>
                </div>
              </li>
            );
          })}
        </ol>
      </section>
    </SurfaceCard>
  );
}
