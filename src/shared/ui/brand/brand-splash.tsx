import type { CSSProperties } from 'react';
import type { Brightness } from '../../../platform/device/index';
import { BrandMark } from './brand-mark';
import { useDeviceBrightness } from './use-device-brightness';
import './brand-splash.css';

// Sizes as the brand sheet gives them (multiples of 1/113 of the artboard).
const markSize = 25600 / 113;
const wordTop = 23535 / 113;

interface SplashColors {
  readonly background: string;
  readonly word: string;
  /** The mark in one colour; its own colours when absent. */
  readonly markTint: string | undefined;
  readonly tagFill: string;
  readonly tagText: string;
}

const splashColors: Readonly<Record<Brightness, SplashColors>> = {
  dark: {
    background: '#0E1513',
    word: '#E8EFED',
    markTint: undefined,
    tagFill: 'rgb(14 158 143 / 0.22)',
    tagText: '#0E9E8F',
  },
  light: {
    background: '#0B8276',
    word: '#FFFFFF',
    markTint: '#FFFFFF',
    tagFill: 'rgb(255 255 255 / 0.18)',
    tagText: '#FFFFFF',
  },
};

/**
 * The brand screen while the stored session is restored. It follows the phone's own dark setting,
 * not the app's theme mode, and needs neither the network nor the text catalogue. Over 1.1 s the
 * mark grows by 8 % and rises while the word fades in under it; a tag, when given, comes last.
 */
export function BrandSplash({ tag }: { tag?: string }) {
  const brightness = useDeviceBrightness();
  const c = splashColors[brightness];
  return (
    <div
      className="brand-splash"
      data-testid="brand-splash"
      data-brightness={brightness}
      style={{ background: c.background }}
    >
      <div className="brand-splash__stage" style={{ width: markSize, height: markSize }}>
        <div className="brand-splash__mark">
          <BrandMark size={markSize} testId="splashHorse" {...(c.markTint ? { tint: c.markTint } : {})} />
        </div>
        <div className="brand-splash__word-track" style={{ top: wordTop } as CSSProperties}>
          <div className="brand-splash__word-column">
            <div className="brand-splash__word" style={{ color: c.word }}>
              Zarvo
            </div>
            {tag !== undefined && (
              <div className="brand-splash__tag" style={{ background: c.tagFill, color: c.tagText }}>
                {tag}
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
