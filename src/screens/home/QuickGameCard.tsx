/*
 * Fills the shared home action card with the quick game's colour, texts and bolt badge, and passes
 * the tap on to its caller.
 */
import { HomeActionCard } from './HomeActionCard';
import { QuickGameBadge, quickGameAccent } from './QuickGameBadge';
import './home.css';

export function QuickGameCard({ onTap }: { onTap: () => void }) {
  return (
    <HomeActionCard
      accent={quickGameAccent}
      title="بازی سریع"
      subtitle="با تنظیمات آماده، یک‌راست برو سر بازی"
      label="بازی سریع، با تنظیمات آماده یک‌راست برو سر بازی"
      onTap={onTap}
      leading={<QuickGameBadge iconSize={26} />}
    />
  );
}
