import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, without the loading indicator, and loads its code once', async () => {
    const load = vi.fn(async () => Hello);
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen name="Amaya" />);
    expect(screen.getByText('Hello Amaya')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading indicator until the code arrives when it was not preloaded', async () => {
    let arrive!: (c: typeof Hello) => void;
    const Screen = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    render(<Screen name="Kavin" />);
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    await act(async () => arrive(Hello));
    expect(await screen.findByText('Hello Kavin')).toBeInTheDocument();
  });

  it('keeps a failed preload quiet and lets the first use retry after the connection error', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen name="Sahan" />);
    fireEvent.click(await screen.findByText('RETRY'));
    expect(await screen.findByText('Hello Sahan')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
