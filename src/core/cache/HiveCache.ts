import type { Box } from '../../platform';

/** Eleven boxes of server replies with their save times (box "meta"). */
export class HiveCache {
  static async init(): Promise<void> {
    throw new Error('not implemented yet');
  }
  static get auth(): Box { throw new Error('not implemented yet'); }
  static get dashboard(): Box { throw new Error('not implemented yet'); }
  static get members(): Box { throw new Error('not implemented yet'); }
  static get savings(): Box { throw new Error('not implemented yet'); }
  static get dps(): Box { throw new Error('not implemented yet'); }
  static get loans(): Box { throw new Error('not implemented yet'); }
  static get accounting(): Box { throw new Error('not implemented yet'); }
  static get reports(): Box { throw new Error('not implemented yet'); }
  static get notify(): Box { throw new Error('not implemented yet'); }
  static get settings(): Box { throw new Error('not implemented yet'); }
  static get meta(): Box { throw new Error('not implemented yet'); }
  static async save(_box: Box, _key: string, _value: unknown): Promise<void> { throw new Error('not implemented yet'); }
  static lastUpdated(_box: Box, _key: string): Date | null { throw new Error('not implemented yet'); }
  static lastUpdatedText(_box: Box, _key: string): string { throw new Error('not implemented yet'); }
  static isFresh(_box: Box): boolean { throw new Error('not implemented yet'); }
  static async clearAll(): Promise<void> { throw new Error('not implemented yet'); }
}
