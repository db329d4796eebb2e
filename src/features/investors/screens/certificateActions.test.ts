import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { snackbar } from '../../../core/framework';
import { openExternal } from '../../../platform/links';
import { openWebCertificate } from './certificateActions';

vi.mock('../../../core/framework', async (original) => ({
  ...(await original<typeof import('../../../core/framework')>()),
  snackbar: vi.fn(),
}));
vi.mock('../../../platform/links', () => ({ openExternal: vi.fn() }));

const shown = () => vi.mocked(snackbar).mock.calls.map(([o]) => `${o.title} / ${o.message}`);
const LINK_ERROR = 'লিঙ্ক ত্রুটি / ওয়েব সার্টিফিকেট সরাসরি ওপেন করা যাচ্ছে না। অনুগ্রহ করে ব্রাউজার চেক করুন।';

beforeEach(() => {
  vi.mocked(snackbar).mockClear();
  vi.mocked(openExternal).mockReset();
  vi.spyOn(ApiClient, 'getBaseUrl').mockResolvedValue('https://t.example/demo/api/v1');
});

describe('the web certificate link', () => {
  it.each<[string, Record<string, unknown>, () => Promise<boolean>, string | undefined, string[]]>([
    ['opened', { investor_id: 3 }, async () => true, 'https://t.example/demo/certificate/investor/3', []],
    [
      'opened by nothing',
      { investor_id: 3 },
      async () => false,
      'https://t.example/demo/certificate/investor/3',
      [LINK_ERROR],
    ],
    [
      'failing on the phone',
      { certificate_url: 'https://s.example/c/3' },
      async () => {
        throw new Error('launcher gone');
      },
      'https://s.example/c/3',
      [LINK_ERROR],
    ],
    ['without any address', { investor_id: 'abc' }, async () => true, undefined, [LINK_ERROR]],
  ])('%s: tells the user when the page did not open', async (_, certificate, outcome, url, expected) => {
    vi.mocked(openExternal).mockImplementation(outcome);
    await expect(openWebCertificate(certificate, undefined)).resolves.toBeUndefined();
    if (url) expect(openExternal).toHaveBeenCalledWith(url);
    else expect(openExternal).not.toHaveBeenCalled();
    expect(shown()).toEqual(expected);
  });

  it('reports a base address that cannot be had instead of rejecting', async () => {
    vi.mocked(ApiClient.getBaseUrl).mockRejectedValue(new Error('no tenant'));
    await openWebCertificate({ investor_id: 3 }, undefined);
    expect(shown()).toEqual([LINK_ERROR]);
  });
});
