/*
 * Runs texts through the parser and compares their canonical form, or expects the format error.
 */
import { describe, expect, it } from 'vitest';
import { MediaTypeFormatError, parseMediaType } from './media-type';

describe('parseMediaType', () => {
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['Image/PNG', 'image/png'],
    [' application/pdf ', 'application/pdf'],
    ['text/plain;charset=UTF-8', 'text/plain; charset=UTF-8'],
    ['multipart/mixed; boundary="a b\\"c"', 'multipart/mixed; boundary="a b\\"c"'],
    ['application/vnd.api+json', 'application/vnd.api+json'],
  ])('reads %j as %j', (text, canonical) => {
    // Quoted values are unescaped on parsing and escaped again here; UTF-8 needs no quotes and
    // keeps its case.
    expect(parseMediaType(text).toString()).toBe(canonical);
  });

  it.each([
    '',
    'jpeg',
    'image/',
    '/jpeg',
    'image/jpeg;',
    'image/jpeg; q',
    'image/jp eg',
    'image/jpeg\r\nX-Evil: 1',
    'image/jpeg; a="b\nc"',
    'изображение/jpeg',
  ])('refuses %j', (text) => {
    // A trailing ";" is refused because a parameter must follow it.
    expect(() => parseMediaType(text)).toThrow(MediaTypeFormatError);
  });
});
