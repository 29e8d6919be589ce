import type { CSSProperties } from 'react';
import { Icon } from '../../kit/icons';
import { lightenTowardWhite, playerColor, withOpacity } from '../../kit/theme';
import { HomeActionCard } from './HomeActionCard';
import './home.css';

export function QuickGameCard({ onTap }: { onTap: () => void }) {
  const accent = playerColor(2);
  const disc = {
    background: `radial-gradient(circle closest-side, ${withOpacity(accent, 38)}, ${withOpacity(accent, 10)})`,
    border: `1px solid ${withOpacity(accent, 60)}`,
    boxShadow: `0 0 14px ${withOpacity(accent, 35)}`,
  } as CSSProperties;
  return (
    <HomeActionCard
      accent={accent}
      title="بازی سریع"
      subtitle="با تنظیمات آماده، یک‌راست برو سر بازی"
      label="بازی سریع، با تنظیمات آماده یک‌راست برو سر بازی"
      onTap={onTap}
      leading={
        <span className="home-quick-disc" style={disc}>
          <Icon name="bolt" size={26} color={lightenTowardWhite(accent, 35)} />
        </span>
      }
    />
  );
}
