/** Server base and society display configuration (class-wide). */
export class AppConfig {
  static tovaneName = 'Dravonquist';
  static tovaneLogo = '';
  static get apiUrl(): string { throw new Error('not implemented yet'); }
  static async init(): Promise<void> { throw new Error('not implemented yet'); }
  static async syncAppInfo(): Promise<void> { throw new Error('not implemented yet'); }
  static resolveImageUrl(_value: unknown): string { throw new Error('not implemented yet'); }
  static getMemberAvatarUrl(_memberId: unknown, _photo: unknown): string { throw new Error('not implemented yet'); }
}
