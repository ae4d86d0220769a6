/*
 * Checks that building a theme refills the global `AppColors` and returns matching CSS custom
 * properties. The object is shared by all tests here, so each one builds the theme it needs before
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { buildZarvoTheme, colorVar } from './zarvo-theme';

describe('buildZarvoTheme', () => {
  it('fills AppColors from the palette of the brightness', () => {
    // Dark goes first because `AppColors` starts out light; a light build alone could not show
    // that anything was replaced.
    buildZarvoTheme('dark');
    expect(AppColors.applied).toBe(true);
    expect([AppColors.surface, AppColors.ink, AppColors.buttonFill]).toEqual([
      '#17201E',
      '#E8EFED',
      '#0E7A6E',
    ]);
    buildZarvoTheme('light');
    expect([AppColors.surface, AppColors.ink, AppColors.buttonFill]).toEqual([
      '#FFFFFF',
      '#0F1F1D',
      '#0B8276',
    ]);
  });

  it('keeps error texts amber-brown: the only red is cancelling', () => {
    buildZarvoTheme('light');
    expect(AppColors.danger).toBe('#8A4206');
    expect(AppColors.cancel).toBe('#C62828');
    buildZarvoTheme('dark');
    expect(AppColors.danger).toBe(AppColors.warning);
  });

  it('carries every palette colour in a custom property of the same value', () => {
    const { vars } = buildZarvoTheme('dark');
    expect(vars[colorVar('brandSoft')]).toBe('#12332F');
    expect(vars['--zarvo-warn-line']).toBe(AppColors.warnLine);
    expect(vars['--zarvo-free-line']).toBe('#1F4A44');
    // Nineteen palette colours plus two further properties; a new palette colour changes this
    // count.
    expect(Object.keys(vars)).toHaveLength(19 + 2);
  });
});
