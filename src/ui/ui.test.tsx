/*
 * Renders the kit's parts into a DOM and checks them through roles, accessible names, text and
 * callbacks. The cases cover the back arrow, amount validation, the lazily loaded calendar, chips
 * and the busy button. Navigation and overlays are state outside the rendered trees, so the hooks
 * around each test reset them; otherwise a pushed route or open dialog could leak into the next
 * case.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, type RouteDef } from '../core/framework';
import { AppBar, Button, ChipRow, DateField, MoneyField, moneyError } from './index';

const Bar = () => <AppBar title="পাতা" actions={[{ icon: 'x', label: 'রিফ্রেশ', onClick: () => {}, badge: 3 }]} />;

/**
 * Keeps the typed text in state, starting from the invalid "abc". A rerender changes only `show`
 * and `error`; the text survives, so the test sees the same amount under different props.
 */
function Form({ show, error }: { show: boolean; error?: string }) {
  const [text, setText] = useState('abc');
  return (
    <MoneyField
      label="পরিমাণ"
      value={text}
      onChange={setText}
      showError={show}
      invalidText="সঠিক পরিমাণ লিখুন"
      error={error}
    />
  );
}

beforeEach(() => nav.reset());
afterEach(() => {
  // Overlays close while their host is still mounted, and `act` applies the resulting updates
  // before `cleanup` unmounts the trees.
  act(() => closeAllOverlays());
  cleanup();
  nav.reset();
});

describe('AppBar', () => {
  // Both routes show the same page, so only the stack's depth can make the arrow differ.
  const routes: RouteDef[] = [
    { name: '/home', page: Bar },
    { name: '/dps', page: Bar },
  ];

  it('offers the back arrow only where a route lies below, never on a home tab', () => {
    render(<NavigatorRoot routes={routes} initialRoute="/home" />);
    const backs = () => Array.from(document.querySelectorAll<HTMLElement>('[aria-label="ফিরে যান"]'));
    expect(backs()).toHaveLength(0);
    // `void` drops whatever `toNamed` returns, so `act` gets undefined and runs synchronously.
    act(() => void nav.toNamed('/dps'));
    // The page below stays mounted: one arrow, on the pushed page.
    expect(backs()).toHaveLength(1);
    fireEvent.click(backs()[0]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(screen.getAllByText('3')[0].className).toBe('ui-badge');
  });
});

describe('MoneyField', () => {
  // The boundary lies between 9999999999.99, accepted here in Bengali digits, and 10000000000,
  // refused. Three decimals and zero are refused too, and empty text has its own message.
  it.each([
    ['', 'পরিমাণ লিখুন'],
    ['abc', 'সঠিক পরিমাণ লিখুন'],
    ['0', 'সঠিক পরিমাণ লিখুন'],
    ['100.125', 'সঠিক পরিমাণ লিখুন'],
    [`1${'0'.repeat(40)}`, 'সঠিক পরিমাণ লিখুন'],
    ['10000000000', 'সঠিক পরিমাণ লিখুন'],
    ['৯৯৯৯৯৯৯৯৯৯.৯৯', undefined],
    ['250.50', undefined],
  ])('reads "%s" as error %j', (text, error) => {
    expect(moneyError(text, { emptyText: 'পরিমাণ লিখুন', invalidText: 'সঠিক পরিমাণ লিখুন' })).toBe(error);
  });

  it("shows its own error only once asked to, and the page's error over it", () => {
    const { rerender } = render(<Form show={false} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<Form show />);
    expect(screen.getByRole('alert').textContent).toBe('সঠিক পরিমাণ লিখুন');
    expect(screen.getByLabelText('পরিমাণ').getAttribute('aria-invalid')).toBe('true');
    rerender(<Form show error="ভল্টে পর্যাপ্ত টাকা নেই" />);
    expect(screen.getByRole('alert').textContent).toBe('ভল্টে পর্যাপ্ত টাকা নেই');
  });
});

describe('DateField', () => {
  it('loads the calendar on first use, leaves the value alone when cancelled and answers the day on confirm', async () => {
    nav.start('/');
    render(<OverlayHost />);
    const onChange = vi.fn();
    render(<DateField label="তারিখ" value="20/01/2025" initial={() => '2025-01-20'} onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('তারিখ'));
    // The picker arrives through a dynamic import, so the button has to be awaited.
    const cancel = await screen.findByRole('button', { name: 'বাতিল' });
    expect(document.querySelector('ion-datetime')).not.toBeNull();
    fireEvent.click(cancel);
    // Wait for the dialog to go first: checked earlier, "not called" would prove nothing.
    await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByLabelText('তারিখ'));
    fireEvent.click(await screen.findByRole('button', { name: 'ঠিক আছে' }));
    // Confirming an untouched calendar answers the `initial` day in yyyy-MM-dd form, not the
    // displayed "20/01/2025".
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('2025-01-20'));
  });
});

describe('ChipRow and Button', () => {
  it('marks the selected chip pressed and reports taps', () => {
    const onSelect = vi.fn();
    render(
      <ChipRow
        label="ফিল্টার"
        items={[
          { value: 'all', label: 'সকল' },
          { value: 'active', label: 'সক্রিয়' },
        ]}
        selected="all"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole('button', { name: 'সকল' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'সক্রিয়' }).getAttribute('aria-pressed')).toBe('false');
    // `selected` is a fixed prop here, so the tap shows only in the callback's value.
    fireEvent.click(screen.getByRole('button', { name: 'সক্রিয়' }));
    expect(onSelect).toHaveBeenCalledWith('active');
  });

  it('takes no tap while busy and keeps its name for the spinner', () => {
    const onClick = vi.fn();
    render(
      <Button busy onClick={onClick}>
        সংরক্ষণ করুন
      </Button>,
    );
    // Finding the button by its text proves that the busy state keeps the accessible name.
    const button = screen.getByRole('button', { name: 'সংরক্ষণ করুন' });
    expect(button).toHaveProperty('disabled', true);
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
