/*
 * Renders a small component through the real context to check which catalogue it receives, and
 * that it throws when there is none.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope, useAppLocalizations } from './app-localizations-scope';
import { locale } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';

/**
 * The count 2 makes the text differ by language and also exercises a plural form.
 */
function Caption() {
  return <p>{useAppLocalizations().bookTotal(2)}</p>;
}

describe('AppLocalizationsScope', () => {
  it('gives components the catalogue of the nearest scope', () => {
    render(
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale('en'))}>
        <AppLocalizationsScope l10n={lookupAppLocalizations(locale('ru'))}>
          <Caption />
        </AppLocalizationsScope>
      </AppLocalizationsScope>,
    );
    // The outer English scope would have given "Total for 2 seats", so this text shows that the
    // inner scope wins.
    expect(screen.getByText('Итого за 2 места')).toBeInTheDocument();
  });

  it('fails loudly for a component outside every scope', () => {
    // React reports an error thrown while rendering to the console; the empty stub keeps that
    // expected report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Caption />)).toThrow('useAppLocalizations outside AppLocalizationsScope');
  });
});
