import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from './navigation';
import { BrandLogoTile, EmptyState, InfoBannerRow, PageScaffold, PressableSurface } from './kit';

afterEach(cleanup);

describe('PressableSurface', () => {
  it('scales while pressed, tints with the pressed colour and reports the tap', () => {
    const onTap = vi.fn();
    render(
      <PressableSurface onTap={onTap} pressedScale={0.95} pressedColor="rgb(1, 2, 3)" borderRadius={12} ariaLabel="Card">
        <span>content</span>
      </PressableSurface>,
    );
    const surface = screen.getByRole('button', { name: 'Card' });
    const clip = surface.firstElementChild as HTMLElement;
    fireEvent.pointerDown(surface);
    expect(surface.style.transform).toBe('scale(0.95)');
    expect(clip.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(clip.style.borderRadius).toBe('12px');
    fireEvent.pointerUp(surface);
    fireEvent.click(surface);
    expect(surface.style.transform).toBe('');
    expect(clip.style.backgroundColor).toBe('transparent');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap: no press feedback and nothing to tap', () => {
    render(
      <PressableSurface pressedScale={0.9} pressedColor="red">
        <span>static</span>
      </PressableSurface>,
    );
    const surface = screen.getByText('static').parentElement!.parentElement!;
    fireEvent.pointerDown(surface);
    expect(surface.style.transform).toBe('');
    expect(surface.getAttribute('role')).toBeNull();
  });

  it('without pressedColor: scales but shows no tint', () => {
    render(<PressableSurface onTap={() => {}} pressedScale={0.97} ariaLabel="x" />);
    const surface = screen.getByRole('button');
    fireEvent.pointerDown(surface);
    expect(surface.style.transform).toBe('scale(0.97)');
    expect((surface.firstElementChild as HTMLElement).style.backgroundColor).toBe('transparent');
  });

  it('a cancelled press returns to full size and reports no tap', () => {
    const onTap = vi.fn();
    render(<PressableSurface onTap={onTap} pressedScale={0.9} ariaLabel="x" />);
    const surface = screen.getByRole('button');
    fireEvent.pointerDown(surface);
    fireEvent.pointerCancel(surface);
    expect(surface.style.transform).toBe('');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('BrandLogoTile', () => {
  it('rounds by 0.24 and pads by 0.08 of its size', () => {
    const { container } = render(<BrandLogoTile size={100} />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.width).toBe('100px');
    expect(tile.style.borderRadius).toBe('24px');
    expect(tile.style.padding).toBe('8px');
    expect(tile.querySelector('img')).not.toBeNull();
  });
});

describe('EmptyState and InfoBannerRow', () => {
  it('show their texts', () => {
    render(
      <>
        <EmptyState message="No bids yet" />
        <InfoBannerRow title="Demo balance" subtitle="Practice points" />
      </>,
    );
    expect(screen.getByRole('status').textContent).toContain('No bids yet');
    expect(screen.getByText('Demo balance')).toBeTruthy();
    expect(screen.getByText('Practice points')).toBeTruthy();
  });
});

describe('PageScaffold', () => {
  it('shows a back control only on a page with one below it, and it closes that page', () => {
    const nav = new Navigator();
    nav.push(() => <PageScaffold title="First" body={<p>one</p>} />, { name: 'first' });
    render(<NavigatorView navigator={nav} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void nav.push(() => <PageScaffold title="Second" actions={<button type="button">Act</button>} body={<p>two</p>} />));
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Act' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.stack).toHaveLength(1);
  });
});
