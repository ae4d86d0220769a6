import { useAppLocalizations } from '../l10n/app-localizations-scope';
import { platformProvider } from '../registry/platform-provider';
import { useRegistry } from '../registry/react';
import { FilledButton, OutlinedButton } from '../ui/buttons';
import { MaterialGlyph } from '../ui/icons/material-glyph';
import { dialable, linkWithPath } from './launch-links';
import './contact.css';

/** "Call" and "Message" for one number (a driver's or a contact's), written as the dialer takes it. */
export function ContactButtons({ phone }: { phone: string }) {
  const l10n = useAppLocalizations();
  const { launcher } = useRegistry().read(platformProvider);
  const number = dialable(phone);
  // A link the phone cannot open does nothing, and says nothing.
  const launch = async (url: string) => {
    if (await launcher.canOpen(url)) await launcher.open(url);
  };
  return (
    <div className="contact-buttons">
      <FilledButton
        className="contact-buttons__button"
        icon={<MaterialGlyph name="call" size={18} />}
        onClick={() => void launch(linkWithPath('tel', number))}
      >
        {l10n.contactCall}
      </FilledButton>
      <OutlinedButton
        className="contact-buttons__button"
        icon={<MaterialGlyph name="sms" size={18} />}
        onClick={() => void launch(linkWithPath('sms', number))}
      >
        {l10n.contactMessage}
      </OutlinedButton>
    </div>
  );
}
