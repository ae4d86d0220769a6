// The import borders live in the lint's configuration, one list of names per room. A folder the
// lists do not know is a room nobody guards: these checks fail until the lists name it.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Override {
  readonly includes: readonly string[];
  readonly linter?: {
    readonly rules?: {
      readonly style?: {
        readonly noRestrictedImports?: {
          readonly options?: { readonly patterns?: readonly { readonly group: readonly string[] }[] };
        };
      };
    };
  };
}

const config = JSON.parse(readFileSync(new URL('../biome.json', import.meta.url), 'utf8')) as {
  readonly overrides: readonly Override[];
};
const folders = (dir: string) =>
  readdirSync(new URL(dir, import.meta.url), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
const bannedFor = (room: string) =>
  config.overrides
    .filter((o) => o.includes.includes(`${room}**`))
    .flatMap((o) => o.linter?.rules?.style?.noRestrictedImports?.options?.patterns ?? [])
    .flatMap((p) => p.group);

describe('the lint borders', () => {
  it('keep every passenger feature, and the shell, out of its siblings', () => {
    const banned = bannedFor('src/passenger/');
    for (const feature of folders('./passenger/').filter((name) => name !== 'common')) {
      expect(banned, feature).toContain(`**/../${feature}/**`);
      expect(banned, feature).toContain(`**/passenger/${feature}/**`);
    }
  });

  it('guard every room of src/', () => {
    const guarded = new Set(config.overrides.flatMap((o) => o.includes).map((glob) => glob.split('/')[1]));
    // The root, the development pages and the style sheets stand on top: they may import any layer.
    const top = ['root', 'dev', 'styles'];
    expect(folders('./').filter((room) => !guarded.has(room) && !top.includes(room))).toEqual([]);
  });
});
