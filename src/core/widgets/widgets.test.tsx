import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { EmptyWidget } from './EmptyWidget';
import { ErrorWidgetDisplay } from './ErrorWidgetDisplay';
import { ImageWithFallback } from './ImageWithFallback';
import { OfflineBanner } from './OfflineBanner';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

describe('OfflineBanner', () => {
  let memory: MemoryPlatform;
  const original = { ...platform };
  beforeEach(() => {
    memory = createMemoryPlatform();
    setPlatform({ reachability: memory.reachability });
  });
  afterEach(() => setPlatform(original));

  const banner = () => screen.queryByText('অফলাইন মোড - ২ মিনিট আগে');

  it('shows nothing before the first report, then follows each report', () => {
    const { container } = render(<OfflineBanner lastUpdatedText="২ মিনিট আগে" />);
    expect(container.innerHTML).toBe('');

    act(() => memory.setConnection(['none']));
    expect(banner()).not.toBeNull();

    act(() => memory.setConnection(['wifi']));
    expect(banner()).toBeNull();
    expect(container.innerHTML).toBe('');
  });

  it('ends its own subscription when removed', () => {
    const { unmount } = render(<OfflineBanner lastUpdatedText="অফলাইন" />);
    unmount();
    expect(() => memory.setConnection(['none'])).not.toThrow();
    expect(screen.queryByText('অফলাইন মোড - অফলাইন')).toBeNull();
  });
});

describe('state views', () => {
  it('the error view retries on its button', () => {
    const onRetry = vi.fn();
    render(<ErrorWidgetDisplay message="সমস্যা হয়েছে" onRetry={onRetry} />);
    expect(screen.getByText('সমস্যা হয়েছে')).not.toBeNull();
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('the empty view shows its message', () => {
    render(<EmptyWidget message="কোনো তথ্য নেই" icon="" />);
    expect(screen.getByText('কোনো তথ্য নেই')).not.toBeNull();
  });

  it('an image falls back source by source, then to the fallback view', () => {
    const { container } = render(
      <ImageWithFallback sources={['/a.png', '/b.png']} alt="" fallback={<span>icon</span>} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.png');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('icon')).not.toBeNull();
  });
});
