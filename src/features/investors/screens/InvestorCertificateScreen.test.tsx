/*
 * Checks that the certificate screen's two print buttons share one running print. The real screen
 * is mounted through the navigator with the API and the print function replaced, and the test
 * itself decides when a print ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { NavigatorRoot, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { printCertificate } from './certificateActions';
import InvestorCertificateScreen from './InvestorCertificateScreen';

vi.mock('./certificateActions', () => ({ printCertificate: vi.fn(), openWebCertificate: vi.fn() }));

/**
 * The zero timer fires after promise callbacks already queued, so a mocked load settles and
 * renders inside `act`.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Resolver of the latest print's promise; calling it finishes that print.
 */
let endPrint: () => void;

beforeEach(() => {
  const auth = new AuthService();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  registry.put(auth, { permanent: true });
  // Every GET gets this accepted certificate, so the profile fallback is not reached.
  vi.spyOn(ApiClient, 'get').mockResolvedValue({
    success: true,
    data: { investor_id: 3, name: 'আনোয়ার হোসেন', certificate_no: 'INV-0003', amount: 50000 },
  });
  // The reset clears the call count; the new implementation stays pending until `endPrint` is
  // called.
  vi.mocked(printCertificate)
    .mockReset()
    .mockImplementation(() => new Promise<void>((resolve) => (endPrint = resolve)));
});

const barPrint = () => document.querySelector<HTMLElement>('[aria-label="প্রিন্ট / PDF ডাউনলোড"]') as HTMLElement;
const footerPrint = () => screen.getByRole('button', { name: 'PDF প্রিন্ট / সেভ' });

describe('the certificate print', () => {
  it('makes one PDF for taps on both of its buttons while it works, and shows both busy', async () => {
    render(
      <NavigatorRoot
        routes={[{ name: '/investors/certificate', page: InvestorCertificateScreen }]}
        initialRoute="/investors/certificate?id=3"
      />,
    );
    await flush();
    fireEvent.click(footerPrint());
    expect(footerPrint().getAttribute('aria-busy')).toBe('true');
    expect(barPrint().getAttribute('aria-busy')).toBe('true');
    // Tapped while the footer's print is pending, so the count must remain one.
    fireEvent.click(barPrint());
    await flush();
    expect(printCertificate).toHaveBeenCalledTimes(1);

    await act(async () => endPrint());
    expect(footerPrint().getAttribute('aria-busy')).toBeNull();
    // A further print must start once the first has ended.
    fireEvent.click(barPrint());
    expect(printCertificate).toHaveBeenCalledTimes(2);
  });
});
