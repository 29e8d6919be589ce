import { FadeEdgeScrollView } from '../../kit/frame';
import { Icon } from '../../kit/icons';
import { EntranceAnimation } from '../../kit/indicators';
import { RulesSectionCard } from './RulesSectionCard';
import type { RulesPage } from './rulesPages';
import './rules.css';

export interface RulesSectionListProps {
  sections: RulesPage;
  /** Names the list, which takes focus so the keyboard can scroll it. */
  label: string;
}

/** One page of rules: its cards entering one after another, and a small spark at the end. */
export function RulesSectionList({ sections, label }: RulesSectionListProps) {
  return (
    <FadeEdgeScrollView
      fadeExtent={40}
      className="rules-list"
      contentClassName="rules-list__content"
      focusable
      label={label}
    >
      {sections.map((section, i) => (
        <EntranceAnimation key={section.title} delayMs={i * 60} rise={14} className="rules-list__item">
          <RulesSectionCard section={section} />
        </EntranceAnimation>
      ))}
      <div className="rules-list__end">
        <Icon name="auto_awesome" />
      </div>
    </FadeEdgeScrollView>
  );
}
