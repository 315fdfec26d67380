// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenedElsewhereScreen } from './opened_elsewhere_screen';

// Unmounts what a test rendered, so that the role queries of a later one cannot match its
// leftovers.
afterEach(cleanup);

describe('the screen of a tab that stepped aside', () => {
  it('says the app is open in another tab and moves the focus to its named button, which takes the app back', () => {
    const onUseHere = vi.fn();
    render(<OpenedElsewhereScreen onUseHere={onUseHere} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Zorva Movie dibuka di tab lain');
    const button = screen.getByRole('button', { name: 'Gunakan di sini' });
    // The screen focuses the button and sets the title in an effect; render flushes effects before
    // it returns, so both can be checked without waiting.
    expect(document.activeElement).toBe(button);
    expect(document.title).toBe('Dibuka di tab lain · Zorva Movie');
    fireEvent.click(button);
    expect(onUseHere).toHaveBeenCalledTimes(1);
  });
});
