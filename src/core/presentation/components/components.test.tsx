/*
 * Checks the shared screen parts by rendering them and reading what the page then shows: the app
 * bar, the progress overlay, the paged list, the network image and the file name tile. The app bar
 * and image tests also drive the app-wide navigator, whose route stack decides on the back arrow
 * and receives the image view. That stack and the home button outlive a test, so both are reset
 * after each one. Layout sizes, animation frames and timers are set by hand where a part depends
 * on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { makeStudent } from '@/core/domain/student.fixtures';
import type { Student } from '@/core/domain/student.entity';
import { StudentProvider } from '@/core/provider/student.provider';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { OverlayHost } from '../overlay/overlay_host';
import { AppBarWidget, setAppBarHomeButton } from '../shell/app_bar/app_bar.widget';
import { AttachmentNameWidget, nameAndExtension } from './attachment_name.widget';
import { OverlayProgressBar } from './overlay_progress_bar';
import { PaginationView } from './pagination_view';
import { UniversalNetworkImage } from './universal_network_image';

/**
 * Carries just the selected student, which is why `scope` has to cast it to the real provider
 * type.
 */
class FakeStudents extends BaseProvider {
  selectedStudent: Student | null = makeStudent({ name: 'amaya perera', menu_list: {} });
}

/**
 * Registers the fake under the real `StudentProvider` class, the key by which components look it
 * up. Each call builds new providers, so a rerender through `scope` does not keep the earlier
 * ones.
 */
function scope(children: ReactNode) {
  const registry = new ProviderRegistry()
    .add(PageViewProvider, new PageViewProvider())
    .add(StudentProvider, new FakeStudents() as unknown as StudentProvider);
  return <ProviderScope registry={registry}>{children}</ProviderScope>;
}

afterEach(() => {
  // Wrapped in `act` because a component that is still mounted may render again when the route
  // stack changes.
  act(() => appNavigator.reset());
  setAppBarHomeButton(null);
});

describe('AppBarWidget', () => {
  // Pushes the names in order, so the last one is the current route.
  const at = (...names: string[]) =>
    act(() => names.forEach((n) => void appNavigator.pushNamed(n)));

  // The arrow needs two things: a route below, and a current route other than `MainScreen`. The
  // first two cases each miss one of them.
  it.each([
    ['the first route of the stack', ['AttendanceScreen'], false],
    ['MainScreen, even with a route below', ['StudentMainScreen', 'MainScreen'], false],
    ['a module screen above another', ['MainScreen', 'AttendanceScreen'], true],
  ])('back arrow on %s: %s', (_, stack, shown) => {
    at(...stack);
    render(scope(<AppBarWidget title="Attendance" actions={[]} />));
    expect(!!screen.queryByRole('button', { name: 'Back' })).toBe(shown);
  });

  it('the back arrow closes the route, or runs the given action instead', () => {
    at('MainScreen', 'AttendanceScreen');
    const { rerender } = render(scope(<AppBarWidget title="A" actions={[]} />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.currentRouteName).toBe('MainScreen');

    // The click above closed `AttendanceScreen`, so the stack is now `MainScreen`, `FeesScreen`
    // and the arrow shows again.
    at('FeesScreen');
    const action = vi.fn();
    rerender(scope(<AppBarWidget title="A" actions={[]} backButtonAction={action} />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(action).toHaveBeenCalledTimes(1);
    // The route is still open: a given action replaces the closing and does not come on top of it.
    expect(appNavigator.currentRouteName).toBe('FeesScreen');
  });

  it('shows the title, the actions, the home button when asked, and the student name', () => {
    at('MainScreen');
    setAppBarHomeButton(() => <button>Home</button>);
    render(
      scope(
        <AppBarWidget title="Calendar" actions={[<button key="b">Bell</button>]} isHomeVisible />,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bell' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByTestId('student-label')).toHaveTextContent(/amaya perera/i);
  });

  // The home button is set and asked for just as in the test before, so its absence shows that
  // `schoolVisibility` outranks `isHomeVisible`.
  it('without school visibility: no title and no home button, but actions and the student name', () => {
    at('MainScreen');
    setAppBarHomeButton(() => <button>Home</button>);
    render(
      scope(
        <AppBarWidget
          title="Calendar"
          actions={[<button key="b">Bell</button>]}
          isHomeVisible
          schoolVisibility={false}
        />,
      ),
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bell' })).toBeInTheDocument();
    expect(screen.getByTestId('student-label')).toBeInTheDocument();
  });

  // A bottom part adds a fixed 160 px (86 + 160 = 246), whatever its content measures.
  it('is 86 px high, 246 px with a bottom part', () => {
    at('MainScreen');
    const { rerender } = render(scope(<AppBarWidget title="T" actions={[]} />));
    expect(screen.getByTestId('app-bar')).toHaveStyle({ minHeight: '86px' });
    rerender(scope(<AppBarWidget title="T" actions={[]} bottom={<p>Photo</p>} />));
    expect(screen.getByTestId('app-bar')).toHaveStyle({ minHeight: '246px' });
    expect(screen.getByText('Photo')).toBeInTheDocument();
  });
});

describe('OverlayProgressBar', () => {
  beforeEach(() => {
    // The progress bar is not a component that draws itself; its layer appears in this host, so
    // the host must be mounted first.
    render(<OverlayHost />);
  });

  it('hide without show does nothing; show then hide removes the layer', () => {
    const bar = new OverlayProgressBar();
    // A hide with nothing showing must leave no trace, or the show that follows would be affected.
    act(() => bar.hide());
    act(() => bar.show());
    expect(screen.getByTestId('overlay-progress')).toBeInTheDocument();
    act(() => bar.hide());
    expect(screen.queryByTestId('overlay-progress')).toBeNull();
  });

  it('a second show while one is showing never leaves a layer that hide cannot remove', () => {
    const bar = new OverlayProgressBar();
    // Both shows run before the host renders again. One layer must come of them, since the single
    // hide below has to clear the screen.
    act(() => {
      bar.show();
      bar.show();
    });
    expect(screen.getAllByTestId('overlay-progress')).toHaveLength(1);
    act(() => bar.hide());
    expect(screen.queryByTestId('overlay-progress')).toBeNull();
  });
});

describe('PaginationView', () => {
  // The test page has no layout, so the sizes are set by hand: 1000 high with 400 visible puts the
  // end at a `scrollTop` of 600. The `scrollend` event does not bubble, so a listener around the
  // rows hears it only in the capture phase.
  const scrolled = (el: HTMLElement, top: number) => {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
    el.scrollTop = top;
    fireEvent.scroll(el);
    el.dispatchEvent(new Event('scrollend'));
  };

  it('asks for more at every end of scrolling at the very end, not elsewhere', () => {
    const more = vi.fn();
    render(
      <PaginationView onLoadMore={more} loading={false}>
        <div data-testid="rows" style={{ overflow: 'auto' }} />
      </PaginationView>,
    );
    const list = screen.getByTestId('rows');
    scrolled(list, 300);
    expect(more).not.toHaveBeenCalled();
    scrolled(list, 600);
    // Half a pixel short still counts as the end, as browsers can report fractional positions.
    // With 600 before it that makes two calls, while 300 made none.
    scrolled(list, 599.5);
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('without the scroll-end event, a scroll that rests at the end counts once', () => {
    // The property is removed so that the window no longer shows support for `scrollend`. It is
    // put back when the test finishes, even after a failure, because later tests share the window.
    const saved = Object.getOwnPropertyDescriptor(window, 'onscrollend');
    delete (window as { onscrollend?: unknown }).onscrollend;
    onTestFinished(() => {
      if (saved) Object.defineProperty(window, 'onscrollend', saved);
    });
    vi.useFakeTimers();
    const more = vi.fn();
    render(
      <PaginationView onLoadMore={more} loading={false}>
        <div data-testid="rows" />
      </PaginationView>,
    );
    const list = screen.getByTestId('pagination-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    list.scrollTop = 600;
    // Two scroll events with no time between them must lead to one request; the fake clock then
    // runs 200 ms for the list to count as resting.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(200));
    expect(more).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('shows the loader only while loading', () => {
    const { rerender } = render(
      <PaginationView onLoadMore={() => {}} loading>
        <p>rows</p>
      </PaginationView>,
    );
    expect(screen.getByTestId('pagination-loader')).toBeInTheDocument();
    rerender(
      <PaginationView onLoadMore={() => {}} loading={false}>
        <p>rows</p>
      </PaginationView>,
    );
    expect(screen.queryByTestId('pagination-loader')).toBeNull();
  });
});

describe('UniversalNetworkImage', () => {
  // A missing address and a `file:` address both count as no picture.
  it.each([null, undefined, '', 'file:///data/user/0/cache/pic.jpg'])(
    'shows nothing to tap for %j',
    (url) => {
      render(<UniversalNetworkImage url={url} />);
      expect(screen.queryByRole('button')).toBeNull();
      // `hidden: true` also finds images kept from screen readers, so this proves that not even a
      // decorative placeholder is drawn.
      expect(screen.queryByRole('img', { hidden: true })).toBeNull();
    },
  );

  it('shows the placeholder until the image loads, and opens the image view on a tap', () => {
    act(() => void appNavigator.pushNamed('MainScreen'));
    const url = 'https://cdn.school.example/gallery/1.jpg';
    const { container } = render(<UniversalNetworkImage url={url} />);
    const [placeholder, image] = Array.from(container.querySelectorAll('img'));
    expect(placeholder).toHaveAttribute('src', 'assets/images/blur-image.png');
    fireEvent.load(image);
    // The placeholder goes once the picture has loaded, which leaves one image of the two.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Open image' }));
    expect(appNavigator.top).toMatchObject({ name: 'ImageViewScreen', argument: url });
  });

  it('fetches the picture once it has stayed two frames, and never when removed sooner', () => {
    // Holds the frame callbacks so that the test decides when a frame passes. `push` returns the
    // new length, so the first callback gets id 1 and sits at index 0; hence `id - 1` when
    // cancelling.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // Replaced by an empty callback and not taken out, so the ids of the others still match
      // their places.
      frames[id - 1] = () => undefined;
    });
    // `splice(0)` empties the queue before running it, so a callback requested during this frame
    // waits for the next one. Without that, the two-frame wait would pass in one step.
    const nextFrame = () => act(() => frames.splice(0).forEach((run) => run(0)));
    // Index 1 is the picture itself; the placeholder comes first.
    const picture = (view: { container: HTMLElement }) => view.container.querySelectorAll('img')[1];

    const kept = render(<UniversalNetworkImage url="https://cdn.school.example/kept.jpg" />);
    nextFrame();
    expect(picture(kept)).not.toHaveAttribute('src');
    nextFrame();
    expect(picture(kept)).toHaveAttribute('src', 'https://cdn.school.example/kept.jpg');
    kept.rerender(<UniversalNetworkImage url="https://cdn.school.example/next.jpg" />);
    // The old picture goes at once; the new one comes two frames later.
    expect(picture(kept)).not.toHaveAttribute('src');
    nextFrame();
    nextFrame();
    expect(picture(kept)).toHaveAttribute('src', 'https://cdn.school.example/next.jpg');

    const flung = render(<UniversalNetworkImage url="https://cdn.school.example/flung.jpg" />);
    // Taken before the unmount, because the container no longer holds the image afterwards.
    const img = picture(flung);
    nextFrame();
    // Removed after one frame of the two, so the frame that follows must not start the download.
    flung.unmount();
    nextFrame();
    expect(img).not.toHaveAttribute('src');
  });

  it('a failed image leaves no picture behind', () => {
    const { container } = render(
      <UniversalNetworkImage url="https://cdn.school.example/missing.jpg" />,
    );
    // The error is raised on the picture, yet the placeholder has to go with it.
    fireEvent.error(container.querySelectorAll('img')[1]);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('small parts', () => {
  it.each([
    ['https://school.example/files/2024/report card.pdf', 'report card.pdf'],
    ['/storage/emulated/0/Download/slip.jpg', 'slip.jpg'],
    ['notes.txt', 'notes.txt'],
    // Characters that reorder a name are dropped: it cannot pass for another file type.
    ['https://school.example/files/invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['https://school.example/files/\u2067slip\u2069\u202Bgpj.exe\u202C', 'slipgpj.exe'],
  ])('AttachmentNameWidget shows %s as %s', (path, name) => {
    render(<AttachmentNameWidget path={path} />);
    expect(screen.getByTestId('attachment-name')).toHaveTextContent(name);
    // `toHaveTextContent` accepts a part of the text and evens out spaces, so this exact
    // comparison is what would catch a leftover control character. With U+202E kept, `fdp.exe`
    // would be displayed as `exe.pdf`.
    expect(screen.getByTestId('attachment-name').textContent).toBe(name);
  });

  it.each([
    ['note.pdf', ['note', '.pdf']],
    ['report card.final.docx', ['report card.final', '.docx']],
    ['README', ['README', '']],
    ['.env', ['.env', '']],
    ['archive.backup-2024', ['archive.backup-2024', '']],
  ])('a long %s is shortened before its extension: %j', (name, parts) => {
    // The last dot splits the name, unless it comes first (`.env`) or the ending is longer than
    // six characters with its dot. In `archive.backup-2024` that is 19 - 7 = 12, so the name stays
    // whole.
    expect(nameAndExtension(name)).toEqual(parts);
  });
});
