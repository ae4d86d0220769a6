import { Star } from 'lucide-react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import './ride-kit.css';

const stars = [1, 2, 3, 4, 5] as const;

/**
 * Five star buttons; tapping star i reports i. It keeps nothing: the owner rebuilds it with the
 * new value for the stars to change.
 */
export function RatingStars({ value, onChanged }: { value: number; onChanged: (stars: number) => void }) {
  const colors = useAppColors();
  return (
    <div className="ride-stars" data-testid="ride-stars">
      {stars.map((i) => {
        const filled = i <= value;
        const color = filled ? colors.warning : colors.hint;
        return (
          <button
            key={i}
            type="button"
            className="ride-stars__star"
            data-testid={`ride-star-${i}`}
            data-filled={filled}
            aria-label={String(i)}
            aria-pressed={filled}
            onClick={() => onChanged(i)}
          >
            <Star size={40} color={color} fill={filled ? color : 'none'} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
