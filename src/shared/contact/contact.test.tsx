/*
 * Checks the links for dialling and texting, the chooser between several numbers and the two
 * contact buttons. renderScreen supplies a context whose sheets and snack bars appear in the
 * rendered page, and a platform whose launcher records which links were asked about and which were
 * opened, so the tests read those lists to see what a press led to.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test-support/screen-harness';
import { PhoneEntry } from '../phones/phone-entry';
import { callPhoneList, choosePhone } from './call-phone-list';
import { ContactButtons } from './contact-buttons';
import { dialable, linkWithPath } from './launch-links';

const entry = (phone: string, label = '') => PhoneEntry.fromJson({ phone, label })!;

describe('links', () => {
  // Digits are kept wherever they stand, so the 2 of "ext. 2" joins the end of the number, while
  // "#" and letters go.
  it.each([
    ['+993 (12) 34-56-78', '+99312345678'],
    ['8 800 555-35-35 ext. 2', '880055535352'],
    ['tel:+993#1', '+9931'],
    ['', ''],
  ])('dials %j as %j', (phone, cleaned) => {
    expect(dialable(phone)).toBe(cleaned);
  });

  it('keeps a stored number as the path, escaping what would leave it', () => {
    expect(linkWithPath('tel', '+993 12')).toBe('tel:+993%2012');
    expect(linkWithPath('tel', '102')).toBe('tel:102');
    // Unescaped, "?" would start a query and "#" a fragment, and the text after them would no
    // longer be part of the number.
    expect(linkWithPath('tel', '102?body=x#y')).toBe('tel:102%3Fbody=x%23y');
  });
});

describe('callPhoneList', () => {
  it('says there is no connection when the list is empty, and dials nothing', async () => {
    const { context, platform } = renderScreen(<p>screen</p>);
    await act(() => callPhoneList(context, []));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('No connection to the server');
    expect(platform.launcher.opened).toEqual([]);
  });

  it('ends without dialling when the chooser is dismissed', async () => {
    const { context, platform } = renderScreen(<p>screen</p>, { language: 'tk' });
    let done!: Promise<void>;
    act(() => {
      // Two entries are needed, as a single one is dialled at once. The promise is kept, not
      // awaited here, because it stays pending until the sheet closes.
      done = callPhoneList(context, [entry('+99312111111'), entry('+99312222222')]);
    });
    expect(within(screen.getByTestId('phone-chooser')).getByRole('heading')).toHaveTextContent(
      'Haýsy belgä jaň etmeli?',
    );
    // A dismissed sheet yields undefined, on which callPhoneList returns before it reaches the
    // launcher.
    await userEvent.click(document.querySelector('.z-scrim')!);
    await act(() => done);
    expect(screen.queryByTestId('phone-chooser')).toBeNull();
    expect(platform.launcher.opened).toEqual([]);
  });

  it('yields the chosen entry from choosePhone', async () => {
    const { context } = renderScreen(<p>screen</p>);
    const second = entry('+99312222222', 'Night line');
    let chosen!: Promise<PhoneEntry | undefined>;
    act(() => {
      chosen = choosePhone(context, [entry('+99312111111'), second]);
    });
    await userEvent.click(screen.getByTestId('phone-+99312222222'));
    // The row hands its own entry to the sheet's close, so the very same object comes back.
    expect(await chosen).toBe(second);
  });
});

describe('ContactButtons', () => {
  it('calls and texts the number with the plus and the digits only', async () => {
    const { platform } = renderScreen(<ContactButtons phone="+993 (65) 12-34-56" />, { language: 'ru' });
    await userEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    await userEvent.click(screen.getByRole('button', { name: 'Написать' }));
    expect(platform.launcher.opened).toEqual(['tel:+99365123456', 'sms:+99365123456']);
  });

  it('does nothing when the phone cannot open the link', async () => {
    const platform = renderScreen(<ContactButtons phone="+99365123456" />).platform;
    platform.launcher.openable.delete('sms');
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The sms link is asked about and goes no further; the tel press after it shows that one
    // refused link does not hold back the other.
    expect(platform.launcher.asked).toEqual(['sms:+99365123456', 'tel:+99365123456']);
    expect(platform.launcher.opened).toEqual(['tel:+99365123456']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
