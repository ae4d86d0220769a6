/*
 * Records each certificate passed to `install`, in call order, duplicates included.
 */
import type { CertTrust } from './index';

export class MemoryCertTrust implements CertTrust {
  readonly installed: string[] = [];

  install(pinnedDerBase64: string): void {
    this.installed.push(pinnedDerBase64);
  }
}
