import { observable, runInAction } from 'mobx';
import { platform } from '../../platform';
import { apiSession } from '../api/session';
import { textForm } from '../api/textForm';
import { createHttpClient, readReplyBody } from '../api/transport';
import { env } from './env';
import { readSecureKeys } from './secureRead';

const defaultLogoUrl = () => `${env.loginServerUrl}/images/logo.png`;

const state = observable({
  baseUrl: env.loginServerUrl,
  tovaneName: 'Dravonquist',
  tovaneLogo: defaultLogoUrl(),
});

const trimTrailingSlashes = (text: string) => text.replace(/\/+$/, '');

/**
 * The configured server base (app-info and every server image) and the society's display name and
 * logo. `tovaneName` and `tovaneLogo` are observable.
 *
 * @example
 *   await AppConfig.init();                       // start-up; the app-info sync runs on by itself
 *   AppConfig.resolveImageUrl('uploads/a.jpg');   // base + "/storage/uploads/a.jpg"
 *   AppConfig.getMemberAvatarUrl(15, null);       // base + "/member-avatar/15"
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one class-wide service, called as AppConfig.x everywhere
export class AppConfig {
  static get tovaneName(): string {
    return state.tovaneName;
  }

  static get tovaneLogo(): string {
    return state.tovaneLogo;
  }

  static get apiUrl(): string {
    return `${state.baseUrl}/api/v1`;
  }

  /** Loads the stored configuration and starts the app-info sync without waiting; never fails. */
  static async init(): Promise<void> {
    try {
      const {
        server_base_url: stored,
        tovane_name: name,
        tovane_logo: logo,
      } = await readSecureKeys(['server_base_url', 'tovane_name', 'tovane_logo'] as const);
      const useDefault =
        !stored ||
        stored.includes('localhost') ||
        stored.includes('10.0.2.2') ||
        stored.endsWith(env.parentDomain) ||
        stored.endsWith(`${env.parentDomain}/`);
      runInAction(() => {
        state.baseUrl = useDefault ? env.loginServerUrl : stored;
      });
      if (name) runInAction(() => (state.tovaneName = name));
      const defaultLogo = !logo || logo.includes(`://${env.parentDomain}/images/`);
      runInAction(() => {
        state.tovaneLogo = defaultLogo ? defaultLogoUrl() : logo;
      });
      void AppConfig.syncAppInfo();
    } catch {
      runInAction(() => {
        state.baseUrl = env.loginServerUrl;
      });
    }
  }

  /** Refreshes name and logo from "/app-info" (no token, no envelope); every failure is silent. */
  static async syncAppInfo(): Promise<void> {
    // A logout while the request is out wipes the store: its answer is then not written back.
    const wipes = apiSession.wipes;
    try {
      const http = createHttpClient({ connectMs: 8000, receiveMs: 8000, headers: { Accept: 'application/json' } });
      const res = await http.get(`${AppConfig.apiUrl}/app-info`);
      const body = readReplyBody(res.data, res.headers['content-type']);
      if (res.status !== 200 || body.kind !== 'object') return;
      const name = textOrEmpty(body.value.tovane_name);
      if (name) {
        runInAction(() => (state.tovaneName = name));
        if (apiSession.wipes === wipes) await platform.secure.write('tovane_name', name);
      }
      const logo = textOrEmpty(body.value.tovane_logo);
      if (logo) {
        runInAction(() => (state.tovaneLogo = logo));
        if (apiSession.wipes === wipes) await platform.secure.write('tovane_logo', logo);
      }
    } catch {
      // No reply, an error status or a broken body: the values already set stay.
    }
  }

  /** A loadable image address for a server image value, or "" when the value is no image. */
  static resolveImageUrl(value: unknown): string {
    if (value === null || value === undefined) return '';
    const text = textForm(value).trim();
    if (text === '') return '';
    if (text.startsWith('data:image')) return text;
    if (/^\d+$/.test(text)) return '';
    if (!text.includes('/') && !text.includes('.')) return '';
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    let path = text.startsWith('/') ? text.slice(1) : text;
    if (!path.startsWith('storage/') && !path.startsWith('assets/')) path = `storage/${path}`;
    return `${trimTrailingSlashes(state.baseUrl)}/${path}`;
  }

  /** The photo value when it is usable, else the member-avatar address of a member id (≥ 1), else "". */
  static getMemberAvatarUrl(memberId: unknown, photo: unknown): string {
    const fromPhoto = AppConfig.resolveImageUrl(photo);
    if (fromPhoto) return fromPhoto;
    const idText = memberId === null || memberId === undefined ? '' : textForm(memberId);
    if (!/^\s*[+-]?\d+\s*$/.test(idText)) return '';
    const id = Number.parseInt(idText.trim(), 10);
    if (id < 1) return '';
    return `${trimTrailingSlashes(state.baseUrl)}/member-avatar/${id}`;
  }
}

const textOrEmpty = (value: unknown) => (value === null || value === undefined ? '' : textForm(value));
