// The tester's panel's rule that needs no screen.

/** What the test-server field starts with: an https base as it is, else only its host. */
export function testServerFieldText(apiBase: string): string {
  if (apiBase.startsWith('https://')) return apiBase;
  const m = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(apiBase);
  return m?.[1] ?? apiBase;
}
