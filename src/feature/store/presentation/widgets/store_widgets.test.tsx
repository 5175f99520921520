/*
 * Checks that BookImage forgets the outcome of its old picture when the book's address changes.
 * Animation frames are queued and run by hand, so the test decides when the component moves on.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { storeBookFromJson } from '../../domain/entities/store_book.entity';
import { BookImage } from './store_widgets';

const book = (item_image: string) => storeBookFromJson({ item_master_id: 1, item_image });

describe('BookImage', () => {
  // Both outcomes are tried because they leave different trees: after a load the shimmer is gone,
  // after a failure the img is.
  it.each([
    ['loaded', fireEvent.load],
    ['failed', fireEvent.error],
  ])('a new address after the old picture %s starts over from the placeholder', (_, settle) => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    const nextFrame = () => act(() => frames.splice(0).forEach((run) => run(0)));
    const view = render(<BookImage book={book('https://cdn.school.example/old.jpg')} />);
    const shimmer = () => view.container.querySelector('.store-shimmer');
    const picture = () => view.container.querySelector('img');
    nextFrame();
    nextFrame();
    settle(picture()!);

    // Finding the img again after a failure shows that the phase was reset.
    view.rerender(<BookImage book={book('https://cdn.school.example/new.jpg')} />);
    expect(shimmer()).not.toBeNull();
    expect(picture()).toHaveClass('store-book-image--hidden');
    nextFrame();
    nextFrame();
    expect(picture()).toHaveAttribute('src', 'https://cdn.school.example/new.jpg');
    fireEvent.load(picture()!);
    expect(shimmer()).toBeNull();
    expect(picture()).not.toHaveClass('store-book-image--hidden');
  });
});
