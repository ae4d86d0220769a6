// The floating bar over the top of the map: the brand, the notices bell and the profile button.
import { Bell, User } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { NoticeBell } from '../../../shared/notices/notice-bell';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { BrandMark } from '../../../shared/ui/brand/brand-mark';
import { PaxCircleButton } from './pax-circle-button';
import { paxFloat } from './pax-float';
import './kit.css';

/**
 * The two buttons get their action differently: the profile one calls the prop, while the bell one
 * is built by a function that receives `open` from NoticeBell, so this bar needs no callback for
 * notices.
 */
export function PaxTopBar({ onProfile }: { onProfile: () => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The brand pill takes its surface, shadow and round ends from paxFloat with the default shape.
  // Both buttons are given the same size, 48, so change them together to keep them matching.
  return (
    <div className="pax-top-bar">
      <div className="pax-top-bar__brand" style={paxFloat()}>
        <BrandMark size={32} />
        <span className="pax-top-bar__word" style={{ color: colors.ink }}>
          Zarvo
        </span>
      </div>
      <div className="pax-top-bar__space" />
      <NoticeBell
        builder={(open) => (
          <PaxCircleButton
            icon={<Bell />}
            tooltip={l10n.paxKitNotifications}
            onTap={open}
            size={48}
            testId="pax-notices"
          />
        )}
      />
      <div className="pax-top-bar__gap" />
      <PaxCircleButton
        icon={<User />}
        tooltip={l10n.paxKitProfile}
        onTap={onProfile}
        size={48}
        testId="pax-profile"
      />
    </div>
  );
}
