/*
 * Renders one rules section as a surface card, with a badge and title above a list that has one
 * bullet per line of text. The section's highlighted flag drives the whole danger look: it sets
 * both the card's accent colour and the data-accent attribute, so the two always change together.
 */
import { useId } from 'react';
import { SurfaceCard } from '../../kit/cards';
import { Icon } from '../../kit/icons';
import { appColors, withOpacity } from '../../kit/theme';
import type { RulesSection } from './rulesPages';
import './rules.css';

export interface RulesSectionCardProps {
  section: RulesSection;
}

/** One rules section: a tinted icon badge and title, then the rule lines as glowing bullets. */
export function RulesSectionCard({ section }: RulesSectionCardProps) {
  // Links the section element to its heading through aria-labelledby; useId keeps the ids distinct
  // when several cards stand on one page.
  const titleId = useId();
  return (
    <SurfaceCard
      cardPadding={16}
      glow={false}
      accentColor={section.highlighted ? withOpacity(appColors.danger, 50) : undefined}
      className="rules-card"
    >
      <section
        className="rules-card__column"
        data-accent={section.highlighted ? 'danger' : 'primary'}
        aria-labelledby={titleId}
      >
        <div className="rules-card__header">
          <span className="rules-card__badge">
            <Icon name={section.icon} size={22} />
          </span>
          <h2 id={titleId} className="rules-card__title">
            {section.title}
          </h2>
        </div>
        <ul className="rules-card__lines">
          {section.lines.map((line, i) => (
            <li key={i} className="rules-card__line">
              <span className="rules-card__dot" aria-hidden="true" />
              <span className="rules-card__text">{line}</span>
            </li>
          ))}
        </ul>
      </section>
    </SurfaceCard>
  );
}
